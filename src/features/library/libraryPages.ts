// The library's pages (part of the later pages' chunk), with the lists and sheets they share.
export { default as CollectionDetailsScreen } from './CollectionDetailsScreen';
export { default as CollectionsScreen } from './CollectionsScreen';
export { default as LikedContentScreen } from './LikedContentScreen';
export { default as WatchHistoryScreen } from './WatchHistoryScreen';
