import type { ComponentType } from 'react';

import { catalogPages } from '../features/catalog/catalogRoutes';
import { communityPages } from '../features/community/communityRoutes';
import { libraryPages } from '../features/library/libraryRoutes';
import { mangaPages } from '../features/manga/mangaRoutes';
import { notificationsPages } from '../features/notifications/notificationsRoutes';
import { requestPages } from '../features/requests/requestRoutes';
import { settingsPages } from '../features/settings/settingsRoutes';
import { signInPages } from '../features/signin/signInRoutes';
import { socialPages } from '../features/social/socialRoutes';
import type { Page } from '../navigation/pages';
import { playerLinking } from '../navigation/PlayerRouteParams';
import type { RouteName } from '../navigation/routes';
import { PlayerRoute } from './playerRoute';

/** Every stack page but the main one, which the app draws itself. */
export type StackPageName = Exclude<RouteName, 'Main'>;

/**
 * Every stack page, by route name: a route with no page here, or a page of a
 * route the table does not know, fails to compile. A feature's pages come
 * with its page table; a new feature adds its table here.
 */
export const stackPages: { readonly [K in StackPageName]: Page<K> } = {
  ...signInPages,
  ...catalogPages,
  ...mangaPages,
  ...communityPages,
  ...requestPages,
  ...socialPages,
  ...libraryPages,
  ...settingsPages,
  ...notificationsPages,
  Player: { path: playerLinking.path, screen: PlayerRoute },
};

export const stackPageNames = Object.keys(stackPages) as StackPageName[];

/** A page as the stack's screen takes it: its options from its route's params where they depend on them. */
function stackScreen(name: StackPageName) {
  const { screen, options } = stackPages[name] as Page<StackPageName>;
  return {
    component: screen as ComponentType<object>,
    options: typeof options === 'function' ? ({ route }: { route: { params?: object } }) => options(route.params as never) : options,
  };
}

/** Each page's screen and options, built once for the stack. */
export const stackScreens = stackPageNames.map((name) => [name, stackScreen(name)] as const);
