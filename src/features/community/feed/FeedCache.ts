import type { AuthProvider } from '../../../core/auth/AuthProvider';
import type { CommunityPost } from '../../../api/community/CommunityPost';

/** A cached list is fresh for 15 minutes. */
export const FEED_FRESH_MS = 900_000;

const entryKey = (key: string) => `${key}_posts`;

// The maps live as long as the process; every FeedCache shares them.
const maps = {
  postsByKey: new Map<string, CommunityPost[]>(),
  storedAtByKey: new Map<string, number>(),
  pageByKey: new Map<string, number>(),
  hasMoreByKey: new Map<string, boolean>(),
  /** Raised by clear(): a load that started before it stores nothing. */
  generation: 0,
  clock: (): number => Date.now(),
};

const watchedSessions = new WeakSet<AuthProvider>();

/**
 * The community feed's pages by cache key (sort, query, tab). Lists hold the
 * viewer's reactions and follows, so they belong to one account: the cache
 * empties at sign-out and when another account signs in.
 */
export class FeedCache {
  private static shared: FeedCache | null = null;

  /** The one instance the screens hold. */
  static get instance(): FeedCache {
    FeedCache.shared ??= new FeedCache();
    return FeedCache.shared;
  }

  /** Tests move time by hand. */
  static setClock(clock: () => number): void {
    maps.clock = clock;
  }

  /** Empties the cache whenever the session's account ends or is replaced. */
  static watchSession(auth: AuthProvider): void {
    if (watchedSessions.has(auth)) return;
    watchedSessions.add(auth);
    auth.onSignedOut(() => FeedCache.instance.clear());
  }

  get generation(): number {
    return maps.generation;
  }

  /** The entry's list when it is fresh, else none. The stored list itself, not a copy. */
  cachedPosts(key: string): CommunityPost[] | null {
    const posts = maps.postsByKey.get(entryKey(key));
    return posts !== undefined && !this.isStale(key) ? posts : null;
  }

  /** The entry's list whatever its age (what is on screen keeps showing until it is replaced). */
  storedPosts(key: string): CommunityPost[] | null {
    return maps.postsByKey.get(entryKey(key)) ?? null;
  }

  isStale(key: string): boolean {
    const at = maps.storedAtByKey.get(entryKey(key));
    return at === undefined || maps.clock() - at >= FEED_FRESH_MS;
  }

  pageFor(key: string): number {
    return maps.pageByKey.get(entryKey(key)) ?? 1;
  }

  hasMoreFor(key: string): boolean {
    return maps.hasMoreByKey.get(entryKey(key)) ?? true;
  }

  storeFirstPage(key: string, posts: CommunityPost[], hasMore: boolean): void {
    const k = entryKey(key);
    maps.postsByKey.set(k, posts);
    maps.storedAtByKey.set(k, maps.clock());
    maps.pageByKey.set(k, 1);
    maps.hasMoreByKey.set(k, hasMore);
  }

  /** Adds a page after the stored ones; nothing when the entry is gone. */
  appendPage(key: string, posts: CommunityPost[], page: number, hasMore: boolean): void {
    const k = entryKey(key);
    const old = maps.postsByKey.get(k);
    if (old === undefined) return;
    maps.postsByKey.set(k, [...old, ...posts]);
    maps.storedAtByKey.set(k, maps.clock());
    maps.pageByKey.set(k, page);
    maps.hasMoreByKey.set(k, hasMore);
  }

  invalidate(key: string): void {
    const k = entryKey(key);
    maps.postsByKey.delete(k);
    maps.storedAtByKey.delete(k);
    maps.pageByKey.delete(k);
    maps.hasMoreByKey.delete(k);
  }

  /** Puts the post in place of its first older copy in every list; times stay. */
  replacePost(post: CommunityPost): void {
    for (const [k, list] of maps.postsByKey) {
      const at = list.findIndex((p) => p.id === post.id);
      if (at < 0) continue;
      const next = [...list];
      next[at] = post;
      maps.postsByKey.set(k, next);
    }
  }

  /** Drops every copy of the post from every list; times stay. */
  removePost(id: number): void {
    for (const [k, list] of maps.postsByKey) {
      if (list.some((p) => p.id === id)) maps.postsByKey.set(k, list.filter((p) => p.id !== id));
    }
  }

  /** Forgets every entry, and every load already under way. */
  clear(): void {
    maps.postsByKey.clear();
    maps.storedAtByKey.clear();
    maps.pageByKey.clear();
    maps.hasMoreByKey.clear();
    maps.generation += 1;
  }
}
