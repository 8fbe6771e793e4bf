import type { ComponentType } from 'react';

import { lazyScreen } from '../../ui/lazyScreen';

// Each page comes in its own chunk, loaded when it is first opened.
const TitleDetails = lazyScreen(() =>
  import('./details/TitleDetailsPlaceholder').then((m) => m.TitleDetailsPlaceholder),
);

/** The stack pages the catalog opens, by route name; each receives `{ id, item? }`. */
export const catalogRoutes: Readonly<Record<'MovieDetails' | 'SeriesDetails' | 'TitleLink', ComponentType<object>>> = {
  MovieDetails: TitleDetails,
  SeriesDetails: TitleDetails,
  TitleLink: lazyScreen(() => import('./details/TitleLinkScreen').then((m) => m.TitleLinkScreen)),
};
