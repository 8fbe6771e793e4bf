// The manga tab and pages in one chunk, with the parts they share.
export { MangaDetailsRoute } from './MangaDetailsScreen';
export { MangaListScreen } from './MangaListScreen';
export { MangaReaderRoute } from './MangaReaderScreen';
