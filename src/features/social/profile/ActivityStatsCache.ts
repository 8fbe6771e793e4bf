import type { AuthProvider } from '../../../core/auth/AuthProvider';
import type { ActivityStats } from '../../../api/users/ActivityStats';

const FRESH_MS = 300_000;

function copyOf(stats: ActivityStats): ActivityStats {
  return { watched: stats.watched ?? 0, liked: stats.liked ?? 0, collections: stats.collections ?? 0 };
}

/**
 * Activity statistics by user id, fresh for 300 s, one request per user in
 * flight. Both profile screens share it, whichever endpoint filled an entry.
 * A failed fetch is passed on and stores nothing.
 */
export class ActivityStatsCache {
  private static shared: ActivityStatsCache | null = null;

  static get instance(): ActivityStatsCache {
    ActivityStatsCache.shared ??= new ActivityStatsCache();
    return ActivityStatsCache.shared;
  }

  private readonly inFlight = new Map<number, Promise<ActivityStats>>();
  private readonly results = new Map<number, ActivityStats>();
  private readonly fetchedAt = new Map<number, number>();
  private watched: AuthProvider | null = null;
  private stopWatching: (() => void) | null = null;
  /** Bumped by clear(): a fetch started before it stores nothing. */
  private generation = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** The own statistics are read with the token: they go at sign-out. */
  watchSession(auth: AuthProvider): void {
    if (auth === this.watched) return;
    this.stopWatching?.();
    this.watched = auth;
    this.stopWatching = auth.onSignedOut(() => this.clear());
  }

  cachedFresh(userId: number): ActivityStats | null {
    const at = this.fetchedAt.get(userId);
    if (at === undefined || this.now() - at >= FRESH_MS) return null;
    const stats = this.results.get(userId);
    return stats ? copyOf(stats) : null;
  }

  get(userId: number, fetcher: () => Promise<ActivityStats>): Promise<ActivityStats> {
    const fresh = this.cachedFresh(userId);
    if (fresh) return Promise.resolve(fresh);
    const running = this.inFlight.get(userId);
    if (running) return running;
    const pending = this.fetchAndStore(userId, fetcher);
    this.inFlight.set(userId, pending);
    return pending;
  }

  clear(): void {
    this.generation += 1;
    this.inFlight.clear();
    this.results.clear();
    this.fetchedAt.clear();
  }

  private async fetchAndStore(userId: number, fetcher: () => Promise<ActivityStats>): Promise<ActivityStats> {
    const generation = this.generation;
    const settle = () => {
      if (generation === this.generation) this.inFlight.delete(userId);
    };
    let stats: ActivityStats;
    try {
      stats = copyOf(await fetcher());
    } catch (error) {
      settle();
      throw error;
    }
    if (generation === this.generation) {
      this.results.set(userId, stats);
      this.fetchedAt.set(userId, this.now());
    }
    settle();
    return copyOf(stats);
  }
}
