import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';
import { titleRouteOptions, type TitleLinkParams, type TitleRouteParams } from '../../navigation/openTitleDetails';
import type { EpisodeRouteParams } from '../../navigation/routeParams';

declare module '../../navigation/routes' {
  interface StackRoutes {
    MovieDetails: TitleRouteParams;
    SeriesDetails: TitleRouteParams;
    EpisodeDetails: EpisodeRouteParams;
    TitleLink: TitleLinkParams;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    catalog: typeof import('./catalogPages');
  }
}

/** The stack pages the catalog opens; they come in one chunk, loaded when the first is opened. */
export const catalogPages = definePages({
  MovieDetails: { path: 'movie/:id', screen: laterPage('catalog', (m) => m.MovieDetailsScreen), options: titleRouteOptions },
  SeriesDetails: { path: 'series/:id', screen: laterPage('catalog', (m) => m.SeriesDetailsScreen), options: titleRouteOptions },
  EpisodeDetails: { path: 'series/:seriesId/episode/:id', screen: laterPage('catalog', (m) => m.EpisodeDetailsScreen) },
  // The share links of titles and episodes; the page finds out which kind it is.
  TitleLink: { path: ['anime/:id', 'anime/:id/episode/:episodeId'], screen: laterPage('catalog', (m) => m.TitleLinkScreen) },
});
