import { catalog, movieIdBase, seriesIdBase } from '../catalog/fixtures';

export interface StoredCollection {
  id: number;
  name: string;
  description: string;
  color: string;
  /** Title ids in the order they were added. */
  items: number[];
  createdAt: string;
  updatedAt: string;
}

/** One watched title of a user, as the progress reports left it. */
export interface StoredHistoryEntry {
  id: number;
  contentId: number;
  episodeId: number | null;
  /** The last reported share, 0 to 100. */
  percent: number;
  watchedAt: string;
}

/** A title the user liked and when. */
export interface StoredLike {
  contentId: number;
  likedAt: number;
}

/** The stand-in's per-user library: history and likes (collections live beside it in the state). */
export class LibraryStore {
  readonly history = new Map<number, StoredHistoryEntry[]>();
  readonly likes = new Map<number, StoredLike[]>();
  private lastHistoryId = 0;

  historyOf(userId: number): StoredHistoryEntry[] {
    let list = this.history.get(userId);
    if (!list) {
      list = [];
      this.history.set(userId, list);
    }
    return list;
  }

  likesOf(userId: number): StoredLike[] {
    let list = this.likes.get(userId);
    if (!list) {
      list = [];
      this.likes.set(userId, list);
    }
    return list;
  }

  /** A progress report: the title's entry moves to the front with the new share. */
  recordProgress(userId: number, contentId: number, episodeId: number | null, percent: number, at: number): StoredHistoryEntry {
    const list = this.historyOf(userId);
    const index = list.findIndex((e) => e.contentId === contentId);
    const kept = index >= 0 ? list.splice(index, 1)[0]! : null;
    const entry: StoredHistoryEntry = {
      id: kept?.id ?? ++this.lastHistoryId,
      contentId,
      episodeId,
      percent: Math.max(0, Math.min(100, percent)),
      watchedAt: new Date(at).toISOString(),
    };
    list.unshift(entry);
    return entry;
  }

  /** Follows the reactions: a like goes to the end of the list, any other vote removes it. */
  noteReaction(userId: number, contentId: number, liked: boolean, at: number): void {
    const list = this.likesOf(userId);
    const index = list.findIndex((l) => l.contentId === contentId);
    if (index >= 0) list.splice(index, 1);
    if (liked) list.push({ contentId, likedAt: at });
  }
}

const hour = 3_600_000;
const palette = ['#06B6D4', '#F59E0B', '#22C55E', '#EC4899', '#8B5CF6'];

/** What a fixture user's library starts with: different titles for every user. */
export interface LibrarySeed {
  likes: number[];
  history: { contentId: number; percent: number; hoursAgo: number }[];
  collection: StoredCollection;
}

export function librarySeed(userId: number, now: number): LibrarySeed {
  const movie = (n: number) => movieIdBase + 1 + ((userId * 7 + n) % 60);
  const series = (n: number) => seriesIdBase + 1 + ((userId * 5 + n) % 60);
  const stamp = new Date(now - 30 * 24 * hour).toISOString();
  const known = (ids: number[]) => ids.filter((id) => catalog.titles.has(id));
  return {
    likes: known([movie(0), series(0), movie(1)]),
    history: [
      { contentId: movie(2), percent: 50, hoursAgo: 3 },
      { contentId: series(1), percent: 87.5, hoursAgo: 30 },
      { contentId: movie(3), percent: 12, hoursAgo: 24 * 9 },
    ].filter((h) => catalog.titles.has(h.contentId)),
    collection: {
      id: userId * 100,
      name: 'Favourites',
      description: 'Titles worth a second watch',
      color: palette[userId % palette.length]!,
      items: known([movie(4), series(2), movie(5)]),
      createdAt: stamp,
      updatedAt: stamp,
    },
  };
}

/** What `seedLibrary` needs of the state; kept narrow so the state can call it while resetting. */
interface SeedTarget {
  library: LibraryStore;
  collections: Map<number, StoredCollection[]>;
  reactions: Map<number, Map<number, 'like' | 'down'>>;
  now: () => number;
}

/** Gives every fixture user a few liked titles, history entries and one collection. */
export function seedLibrary(state: SeedTarget, userIds: readonly number[]): void {
  const now = state.now();
  for (const userId of userIds) {
    const seed = librarySeed(userId, now);
    seed.likes.forEach((contentId, index) => {
      let votes = state.reactions.get(contentId);
      if (!votes) {
        votes = new Map();
        state.reactions.set(contentId, votes);
      }
      votes.set(userId, 'like');
      state.library.noteReaction(userId, contentId, true, now - (seed.likes.length - index) * hour);
    });
    // Oldest first, so the newest ends at the front.
    for (const h of [...seed.history].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
      state.library.recordProgress(userId, h.contentId, null, h.percent, now - h.hoursAgo * hour);
    }
    state.collections.set(userId, [seed.collection]);
  }
}
