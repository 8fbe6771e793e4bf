import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';
import { laterPages } from '../../navigation/laterPages';

export type { CollectionRouteParams } from '../../navigation/routeParams';

export type LibraryRouteName = 'LikedContent' | 'WatchHistory' | 'Collections' | 'CollectionDetails';

/** The library's stack pages, by route name; their code (one chunk) loads when the first is opened. */
export const libraryRoutes: Readonly<Record<LibraryRouteName, ComponentType<object>>> = {
  LikedContent: lazyScreen(() => laterPages<typeof import('./libraryPages')>('library_libraryPages').then((m) => m.LikedContentScreen)),
  WatchHistory: lazyScreen(() => laterPages<typeof import('./libraryPages')>('library_libraryPages').then((m) => m.WatchHistoryScreen)),
  Collections: lazyScreen(() => laterPages<typeof import('./libraryPages')>('library_libraryPages').then((m) => m.CollectionsScreen)),
  CollectionDetails: lazyScreen(() => laterPages<typeof import('./libraryPages')>('library_libraryPages').then((m) => m.CollectionDetailsScreen)),
};
