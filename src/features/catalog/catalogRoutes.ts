import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

/** The stack pages the catalog opens, by route name; each loads its code on first use. */
export const catalogRoutes: Readonly<
  Record<'MovieDetails' | 'SeriesDetails' | 'EpisodeDetails', ComponentType<object>>
> = {
  MovieDetails: lazyScreen(() => import('./details/MovieDetailsScreen')),
  SeriesDetails: lazyScreen(() => import('./details/SeriesDetailsScreen')),
  EpisodeDetails: lazyScreen(() => import('./episode/EpisodeDetailsScreen')),
};
