// The manga tab and pages (part of the later pages' chunk), with the parts they share.
export { MangaDetailsRoute } from './MangaDetailsScreen';
export { MangaListScreen } from './MangaListScreen';
export { MangaReaderRoute } from './MangaReaderScreen';
