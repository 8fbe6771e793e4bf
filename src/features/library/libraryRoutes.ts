import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

export type { CollectionRouteParams } from '../../navigation/routeParams';

export type LibraryRouteName = 'LikedContent' | 'WatchHistory' | 'Collections' | 'CollectionDetails';

/** The library's stack pages, by route name; their code (one chunk) loads when the first is opened. */
export const libraryRoutes: Readonly<Record<LibraryRouteName, ComponentType<object>>> = {
  LikedContent: lazyScreen(() => import('./libraryPages').then((m) => m.LikedContentScreen)),
  WatchHistory: lazyScreen(() => import('./libraryPages').then((m) => m.WatchHistoryScreen)),
  Collections: lazyScreen(() => import('./libraryPages').then((m) => m.CollectionsScreen)),
  CollectionDetails: lazyScreen(() => import('./libraryPages').then((m) => m.CollectionDetailsScreen)),
};
