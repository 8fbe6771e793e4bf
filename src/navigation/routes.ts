import type { PlayerRouteParams } from './PlayerRouteParams';
import type { MainRouteParams } from './mainTabScaffoldKey';

/**
 * The stack's pages and their params, by route name: the app's own pages are
 * here, and each feature adds its pages beside its page table
 * (`declare module '…/navigation/routes' { interface StackRoutes { … } }`).
 * A feature opens another's page by its name here.
 */
export interface StackRoutes {
  Main: MainRouteParams | undefined;
  Player: PlayerRouteParams;
}

/** The route table as React Navigation takes it. */
export type RootStackParamList = { [K in keyof StackRoutes]: StackRoutes[K] };

export type RouteName = keyof RootStackParamList;
