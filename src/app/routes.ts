import type { ComponentType } from 'react';

import type { TitleRouteParams } from '../features/catalog/openTitleDetails';
import type { PlayerRouteParams } from '../features/player/PlayerRouteParams';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  Main: undefined;
  SignIn: undefined;
  MovieDetails: TitleRouteParams;
  SeriesDetails: TitleRouteParams;
  Player: PlayerRouteParams;
};

export type RouteName = keyof RootStackParamList;
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
