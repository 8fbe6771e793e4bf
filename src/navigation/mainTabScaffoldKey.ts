import { createRef } from 'react';


/** The kind of titles the Browse tab lists. */
export type BrowseTabType = 'movies' | 'tvShows';

export interface MainTabScaffoldHandle {
  readonly currentIndex: number;
  switchToTab(index: number): void;
  openBrowse(kind: BrowseTabType): void;
}

/** Gives other screens the one scaffold's tab switching; empty while the main page is not shown. */
export const mainTabScaffoldKey = createRef<MainTabScaffoldHandle>();
