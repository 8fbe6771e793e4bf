import type { ComponentType } from 'react';

import { lazyScreen } from '../catalog/lazyScreen';

/** A collection page needs only the collection's id. */
export interface CollectionRouteParams {
  id: number;
}

export type LibraryRouteName = 'LikedContent' | 'WatchHistory' | 'Collections' | 'CollectionDetails';

/** The library's stack pages, by route name; each loads its code on first use. */
export const libraryRoutes: Readonly<Record<LibraryRouteName, ComponentType<object>>> = {
  LikedContent: lazyScreen(() => import('./LikedContentScreen')),
  WatchHistory: lazyScreen(() => import('./WatchHistoryScreen')),
  Collections: lazyScreen(() => import('./CollectionsScreen')),
  CollectionDetails: lazyScreen(() => import('./CollectionDetailsScreen')),
};
