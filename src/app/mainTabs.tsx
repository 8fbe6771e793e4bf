import type { ReactNode, RefObject } from 'react';

import { AnimeHomeScreen } from '../features/catalog/home/AnimeHomeScreen';
import { BrowseScreen } from '../features/catalog/browse/BrowseScreen';
import { MangaListScreen } from '../features/manga/MangaListScreen';
import type { IconName } from '../ui/Icon';
import { PlaceholderTab } from './PlaceholderTab';
import { ProfilePlaceholder } from './ProfilePlaceholder';

/** The kind of titles the Browse tab lists. */
export type BrowseTabType = 'movies' | 'tvShows';

/** What the Browse screen offers the scaffold through its ref. */
export interface BrowseScreenHandle {
  setMediaType(kind: BrowseTabType): void;
}

export interface MainTabContext {
  browseRef: RefObject<BrowseScreenHandle | null>;
}

export interface MainTabSpec {
  key: string;
  label: string;
  icon: IconName;
  render(context: MainTabContext): ReactNode;
}

// Each tab's screen takes its slot here when its feature lands.
export const mainTabs: readonly MainTabSpec[] = [
  { key: 'home', label: 'Home', icon: 'home', render: () => <AnimeHomeScreen /> },
  { key: 'browse', label: 'Browse', icon: 'explore', render: ({ browseRef }) => <BrowseScreen ref={browseRef} /> },
  { key: 'manga', label: 'Manga', icon: 'book', render: () => <MangaListScreen /> },
  { key: 'community', label: 'Community', icon: 'forum', render: () => <PlaceholderTab title="Community" /> },
  { key: 'profile', label: 'Profile', icon: 'account', render: () => <ProfilePlaceholder /> },
];

export const BROWSE_TAB_INDEX = 1;
