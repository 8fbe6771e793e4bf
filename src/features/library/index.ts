// What other features use of the library: the watchlist and the sheet that saves a title to a collection.
// The library pages open by route name.
export { AddToCollectionSheet } from './LazyAddToCollectionSheet';
export type { AddToCollectionSheetProps } from './AddToCollectionSheet';
export { WatchlistIdsProvider } from './WatchlistIdsProvider';
