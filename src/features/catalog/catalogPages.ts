// The catalog's pages after the home tab (part of the later pages' chunk): what they share
// (title headers, rows, sheets) comes with them instead of with the first page.
export { BrowseScreen } from './browse/BrowseScreen';
export { default as MovieDetailsScreen } from './details/MovieDetailsScreen';
export { default as SeriesDetailsScreen } from './details/SeriesDetailsScreen';
export { TitleLinkScreen } from './details/TitleLinkScreen';
export { default as EpisodeDetailsScreen } from './episode/EpisodeDetailsScreen';
