import type { ReactNode, RefObject } from 'react';

import { AnimeHomeScreen } from '../features/catalog/home/AnimeHomeScreen';
import { ProfileTabScreen } from '../features/social';
import type { IconName } from '../ui/Icon';
import type { BrowseTabType, MainTabKey } from '../navigation/mainTabScaffoldKey';
import { laterPage } from '../ui/laterPages';

/** What the Browse screen offers the scaffold through its ref. */
export interface BrowseScreenHandle {
  setMediaType(kind: BrowseTabType): void;
}

export interface MainTabContext {
  browseRef: RefObject<BrowseScreenHandle | null>;
  /** What "See All" asked for before the Browse screen existed. */
  browseInitialType?: BrowseTabType;
}

// Browse is not on the first paint: its code comes with the catalog's later pages.
export const LazyBrowseScreen = laterPage('catalog', (m) => m.BrowseScreen);

// The Manga tab is not on the first paint either.
export const LazyMangaListScreen = laterPage('manga', (m) => m.MangaListScreen);

// The Community tab is not on the first paint either.
export const LazyCommunityFeedScreen = laterPage('community', (m) => m.CommunityFeedScreen);

export interface MainTabSpec {
  key: MainTabKey;
  label: string;
  icon: IconName;
  render(context: MainTabContext): ReactNode;
}

// In the order of mainTabKeys, whose keys are the tabs' web addresses.
export const mainTabs: readonly MainTabSpec[] = [
  { key: 'home', label: 'Home', icon: 'home', render: () => <AnimeHomeScreen /> },
  {
    key: 'browse',
    label: 'Browse',
    icon: 'explore',
    render: ({ browseRef, browseInitialType }) => <LazyBrowseScreen ref={browseRef} initialMediaType={browseInitialType} />,
  },
  { key: 'manga', label: 'Manga', icon: 'book', render: () => <LazyMangaListScreen /> },
  { key: 'community', label: 'Community', icon: 'forum', render: () => <LazyCommunityFeedScreen /> },
  { key: 'profile', label: 'Profile', icon: 'account', render: () => <ProfileTabScreen /> },
];

