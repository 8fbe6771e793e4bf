import type { ContentItem } from '../../../core/models/ContentItem';

export interface HomeLists {
  featured: ContentItem[];
  movies: ContentItem[];
  series: ContentItem[];
  trending: ContentItem[];
}

const FRESH_FOR_MS = 600_000;

let stored: HomeLists | null = null;
let storedAt: number | null = null;

/**
 * The home tab's four lists, shared by every instance of the screen for ten
 * minutes. Catalog data is the same for every user, so sign-out keeps it.
 */
export const HomeFeedCache = {
  /** The lists when younger than ten minutes at `now`; an age of exactly 600 s is stale. */
  fresh(now: number): HomeLists | null {
    if (!stored || storedAt === null) return null;
    return now - storedAt < FRESH_FOR_MS ? stored : null;
  },
  store(lists: HomeLists, now: number): void {
    stored = lists;
    storedAt = now;
  },
};
