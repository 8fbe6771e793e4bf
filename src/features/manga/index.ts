// What other features use of the manga feature.
export { MangaItem } from './mangaModels';
export type { MangaDetailsParams } from './mangaRouteTypes';
