import { type BrowseTabType, type MainTabKey, mainTabScaffoldKey } from './mainTabScaffoldKey';

/** Tab changes through the one main scaffold; nothing happens before it exists. */
export const mainTabControl = {
  switchToTab(tab: MainTabKey): void {
    mainTabScaffoldKey.current?.switchToTab(tab);
  },
  openBrowse(type: BrowseTabType): void {
    mainTabScaffoldKey.current?.openBrowse(type);
  },
};
