import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

export type { CollectionRouteParams } from '../../navigation/routeParams';

export type LibraryRouteName = 'LikedContent' | 'WatchHistory' | 'Collections' | 'CollectionDetails';

/** The library's stack pages, by route name; each loads its code on first use. */
export const libraryRoutes: Readonly<Record<LibraryRouteName, ComponentType<object>>> = {
  LikedContent: lazyScreen(() => import('./LikedContentScreen').then((m) => m.default)),
  WatchHistory: lazyScreen(() => import('./WatchHistoryScreen').then((m) => m.default)),
  Collections: lazyScreen(() => import('./CollectionsScreen').then((m) => m.default)),
  CollectionDetails: lazyScreen(() => import('./CollectionDetailsScreen').then((m) => m.default)),
};
