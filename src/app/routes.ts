import type { ComponentType } from 'react';

import type { TitleRouteParams } from '../features/catalog/openTitleDetails';
import type { CommentsRouteParams, EpisodeRouteParams } from '../features/catalog/details/routeParams';
import type { PlayerRouteParams } from '../features/player/playerRoute';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  Main: undefined;
  SignIn: undefined;
  MovieDetails: TitleRouteParams;
  SeriesDetails: TitleRouteParams;
  EpisodeDetails: EpisodeRouteParams;
  Comments: CommentsRouteParams;
  Player: PlayerRouteParams;
};

export type RouteName = keyof RootStackParamList;
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
