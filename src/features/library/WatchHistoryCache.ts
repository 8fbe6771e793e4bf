import type { AuthProvider } from '../../core/auth/AuthProvider';
import type { HistoryEntry } from '../../api/library/HistoryEntry';

export const HISTORY_CACHE_MS = 300_000;

/**
 * The watch history's first pages, shared by every opening of the screen for
 * 5 minutes. It holds the very list the screen shows, so rows removed and pages
 * appended there are seen by the next opening, and it keeps how far paging
 * got so that opening resumes after the pages already shown. It belongs to one
 * account and is emptied at sign-out and when another account signs in.
 */
export const WatchHistoryCache = {
  entries: null as HistoryEntry[] | null,
  storedAt: null as number | null,
  page: 1,
  hasMore: true,
  owner: null as number | null,

  clear(): void {
    this.entries = null;
    this.storedAt = null;
    this.page = 1;
    this.hasMore = true;
    this.owner = null;
  },

  /** The cached list, when it is less than 5 minutes old and the account's own. */
  freshFor(owner: number | null, now: number): HistoryEntry[] | null {
    if (this.entries === null || this.storedAt === null || owner === null || owner !== this.owner) return null;
    return now - this.storedAt < HISTORY_CACHE_MS ? this.entries : null;
  },
};

const watched = new WeakSet<AuthProvider>();

/** Lets the session empty the cache whenever its account ends. */
export function clearHistoryCacheWithSession(auth: AuthProvider): void {
  if (watched.has(auth)) return;
  watched.add(auth);
  auth.onSignedOut(() => WatchHistoryCache.clear());
}
