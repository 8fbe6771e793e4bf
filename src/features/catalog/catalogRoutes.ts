import type { ComponentType } from 'react';

import { TitleDetailsPlaceholder } from './details/TitleDetailsPlaceholder';

/** The stack pages the catalog opens, by route name; each receives `{ id, item? }`. */
export const catalogRoutes: Readonly<Record<'MovieDetails' | 'SeriesDetails', ComponentType<object>>> = {
  MovieDetails: TitleDetailsPlaceholder,
  SeriesDetails: TitleDetailsPlaceholder,
};
