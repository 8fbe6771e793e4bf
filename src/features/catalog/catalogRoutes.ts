import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

/** The stack pages the catalog opens, by route name; they come in one chunk, loaded when the first is opened. */
export const catalogRoutes: Readonly<
  Record<'MovieDetails' | 'SeriesDetails' | 'EpisodeDetails' | 'TitleLink', ComponentType<object>>
> = {
  MovieDetails: lazyScreen(() => import('./catalogPages').then((m) => m.MovieDetailsScreen)),
  SeriesDetails: lazyScreen(() => import('./catalogPages').then((m) => m.SeriesDetailsScreen)),
  EpisodeDetails: lazyScreen(() => import('./catalogPages').then((m) => m.EpisodeDetailsScreen)),
  TitleLink: lazyScreen(() => import('./catalogPages').then((m) => m.TitleLinkScreen)),
};
