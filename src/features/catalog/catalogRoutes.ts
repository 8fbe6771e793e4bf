import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';
import { laterPages } from '../../navigation/laterPages';

/** The stack pages the catalog opens, by route name; they come in one chunk, loaded when the first is opened. */
export const catalogRoutes: Readonly<
  Record<'MovieDetails' | 'SeriesDetails' | 'EpisodeDetails' | 'TitleLink', ComponentType<object>>
> = {
  MovieDetails: lazyScreen(() => laterPages<typeof import('./catalogPages')>('catalog_catalogPages').then((m) => m.MovieDetailsScreen)),
  SeriesDetails: lazyScreen(() => laterPages<typeof import('./catalogPages')>('catalog_catalogPages').then((m) => m.SeriesDetailsScreen)),
  EpisodeDetails: lazyScreen(() => laterPages<typeof import('./catalogPages')>('catalog_catalogPages').then((m) => m.EpisodeDetailsScreen)),
  TitleLink: lazyScreen(() => laterPages<typeof import('./catalogPages')>('catalog_catalogPages').then((m) => m.TitleLinkScreen)),
};
