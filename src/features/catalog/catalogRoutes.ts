import { laterPage } from '../../ui/laterPages';
import { definePages, fadeWhenAsked } from '../../navigation/pages';
import type { TitleLinkParams, TitleRouteParams } from '../../navigation/openTitleDetails';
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

/** A details page opened with a poster's fade fades in over 200 ms. */
const titleFade = fadeWhenAsked(200);

/** The stack pages the catalog opens; they come in one chunk, loaded when the first is opened. */
export const catalogPages = definePages({
  MovieDetails: { path: 'movie/:id', screen: laterPage('catalog', (m) => m.MovieDetailsScreen), options: titleFade },
  SeriesDetails: { path: 'series/:id', screen: laterPage('catalog', (m) => m.SeriesDetailsScreen), options: titleFade },
  EpisodeDetails: { path: 'series/:seriesId/episode/:id', screen: laterPage('catalog', (m) => m.EpisodeDetailsScreen) },
  // The share links of titles and episodes; the page finds out which kind it is.
  TitleLink: { path: ['anime/:id', 'anime/:id/episode/:episodeId'], screen: laterPage('catalog', (m) => m.TitleLinkScreen) },
});
