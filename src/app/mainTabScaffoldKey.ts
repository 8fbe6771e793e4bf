import { createRef } from 'react';

import type { BrowseTabType } from './mainTabs';

export interface MainTabScaffoldHandle {
  readonly currentIndex: number;
  switchToTab(index: number): void;
  openBrowse(kind: BrowseTabType): void;
}

/** Gives other screens the one scaffold's tab switching; empty while the main page is not shown. */
export const mainTabScaffoldKey = createRef<MainTabScaffoldHandle>();
