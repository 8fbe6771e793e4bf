/*
 * Gives four library pages a path and a screen picked from one lazily loaded module. The two
 * module declarations extend the app's route and module types, so names and parameters used here
 * are checked by the compiler.
 */
import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';
import type { CollectionRouteParams } from '../../navigation/routeParams';

export type { CollectionRouteParams } from '../../navigation/routeParams';

/**
 * `undefined` marks a page opened without parameters; CollectionDetails takes some, as the `:id`
 * in its path below requires.
 */
declare module '../../navigation/routes' {
  interface StackRoutes {
    LikedContent: undefined;
    WatchHistory: undefined;
    Collections: undefined;
    CollectionDetails: CollectionRouteParams;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    library: typeof import('./libraryPages');
    addToCollection: typeof import('./AddToCollectionSheet');
  }
}

/** The library's stack pages; their code (one chunk) loads when the first is opened. */
export const libraryPages = definePages({
  LikedContent: { path: 'liked', screen: laterPage('library', (m) => m.LikedContentScreen) },
  WatchHistory: { path: 'history', screen: laterPage('library', (m) => m.WatchHistoryScreen) },
  Collections: { path: 'collections', screen: laterPage('library', (m) => m.CollectionsScreen) },
  CollectionDetails: { path: 'collections/:id', screen: laterPage('library', (m) => m.CollectionDetailsScreen) },
});
