import type { ComponentType } from 'react';

import type { TitleRouteParams } from '../features/catalog/openTitleDetails';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  Main: undefined;
  SignIn: undefined;
  MovieDetails: TitleRouteParams;
  SeriesDetails: TitleRouteParams;
  AppUpdates: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
