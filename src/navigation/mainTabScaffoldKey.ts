import { createRef } from 'react';

/** The kind of titles the Browse tab lists. */
export type BrowseTabType = 'movies' | 'tvShows';

/** The main tabs, in the bar's order. */
export const mainTabKeys = ['home', 'browse', 'manga', 'community', 'profile'] as const;
export type MainTabKey = (typeof mainTabKeys)[number];

/** The main page's route: the tab it shows, none for Home (on web the tab is the address). */
export interface MainRouteParams {
  tab?: Exclude<MainTabKey, 'home'>;
}

/** The tab a main route shows; anything unknown is Home. */
export function mainTabIndexOf(params: MainRouteParams | undefined): number {
  return Math.max(0, mainTabKeys.indexOf(params?.tab ?? 'home'));
}

/** The main route's params for a tab. */
export function mainRouteParamsFor(index: number): MainRouteParams {
  const key = mainTabKeys[index];
  return { tab: key === undefined || key === 'home' ? undefined : key };
}

export interface MainTabScaffoldHandle {
  readonly currentIndex: number;
  switchToTab(tab: MainTabKey): void;
  openBrowse(kind: BrowseTabType): void;
}

/** Gives other screens the one scaffold's tab switching; empty while the main page is not shown. */
export const mainTabScaffoldKey = createRef<MainTabScaffoldHandle>();
