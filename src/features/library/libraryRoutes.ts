import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

/** A collection page needs only the collection's id. */
export interface CollectionRouteParams {
  id: number;
}

export type LibraryRouteName = 'LikedContent' | 'WatchHistory' | 'Collections' | 'CollectionDetails';

/** The library's stack pages, by route name; their code (one chunk) loads when the first is opened. */
export const libraryRoutes: Readonly<Record<LibraryRouteName, ComponentType<object>>> = {
  LikedContent: lazyScreen(() => import('./libraryPages').then((m) => m.LikedContentScreen)),
  WatchHistory: lazyScreen(() => import('./libraryPages').then((m) => m.WatchHistoryScreen)),
  Collections: lazyScreen(() => import('./libraryPages').then((m) => m.CollectionsScreen)),
  CollectionDetails: lazyScreen(() => import('./libraryPages').then((m) => m.CollectionDetailsScreen)),
};
