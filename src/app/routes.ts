import type { ComponentType } from 'react';

/** The stack's pages; features add theirs here. */
export type RootStackParamList = {
  Main: undefined;
  SignIn: undefined;
};

export type RouteName = keyof RootStackParamList;
export type RouteScreens = { [K in RouteName]?: ComponentType<object> };
