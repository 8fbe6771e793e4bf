import { type BrowseTabType, mainTabScaffoldKey } from './mainTabScaffoldKey';

/** Tab changes through the one main scaffold; nothing happens before it exists. */
export const mainTabControl = {
  switchToTab(index: number): void {
    mainTabScaffoldKey.current?.switchToTab(index);
  },
  openBrowse(type: BrowseTabType): void {
    mainTabScaffoldKey.current?.openBrowse(type);
  },
};
