import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

/** The stack pages the catalog opens, by route name; each comes in its own chunk, loaded when first opened. */
export const catalogRoutes: Readonly<
  Record<'MovieDetails' | 'SeriesDetails' | 'EpisodeDetails' | 'TitleLink', ComponentType<object>>
> = {
  MovieDetails: lazyScreen(() => import('./details/MovieDetailsScreen').then((m) => m.default)),
  SeriesDetails: lazyScreen(() => import('./details/SeriesDetailsScreen').then((m) => m.default)),
  EpisodeDetails: lazyScreen(() => import('./episode/EpisodeDetailsScreen').then((m) => m.default)),
  TitleLink: lazyScreen(() => import('./details/TitleLinkScreen').then((m) => m.TitleLinkScreen)),
};
