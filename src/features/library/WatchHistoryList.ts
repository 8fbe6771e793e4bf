/*
 * Adds a shared cache, row removal and clearing to the paged list for the watch history. The base
 * class drives loading: it calls restore() before a first-page fetch and stored() after each page
 * it takes in. The cache holds the same array as items, so edits must change that array in place
 * to reach both.
 */
import { ApiClient } from '../../core/auth/ApiClient';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import type { HistoryEntry } from '../../api/library/HistoryEntry';
import { clearHistory, deleteHistoryEntry, getHistory, LIBRARY_LIST_PAGE, type LibraryClient } from './libraryCalls';
import { isSignedIn, PagedLibraryList } from './PagedLibraryList';
import { clearHistoryCacheWithSession, WatchHistoryCache } from './WatchHistoryCache';

export interface HistoryEffects {
  removed(): void;
  removeFailed(): void;
  cleared(): void;
  clearFailed(): void;
}

/** The watch history screen's state: the paged list, its cache, delete and clear. */
export class WatchHistoryList extends PagedLibraryList<HistoryEntry> {
  private readonly client: LibraryClient;

  constructor(
    private readonly auth: AuthProvider,
    private readonly effects: HistoryEffects,
    private readonly now: () => number = Date.now,
    client?: LibraryClient,
  ) {
    // Kept in a local because fetchPage needs the client while this can't be used before super()
    // returns.
    const api = client ?? new ApiClient(auth);
    super({
      auth,
      signInMessage: 'Please sign in to view your watch history',
      fetchPage: (page) => getHistory(api, LIBRARY_LIST_PAGE, page),
    });
    this.client = api;
    clearHistoryCacheWithSession(auth);
  }

  /**
   * Null when signed out or without a user; freshFor refuses a null owner, so the cache isn't used
   * then.
   */
  private get owner(): number | null {
    return isSignedIn(this.auth) ? (this.auth.state.user?.id ?? null) : null;
  }

  protected override restore(): boolean {
    const cached = WatchHistoryCache.freshFor(this.owner, this.now());
    if (!cached) return false;
    this.items = cached;
    // Resumes paging: with page 3 restored, the next loadMore asks for page 4.
    this.page = WatchHistoryCache.page;
    this.hasMore = WatchHistoryCache.hasMore;
    return true;
  }

  protected override stored(): void {
    // Only a first page replaces the cached array and sets its age; further pages don't extend the
    // 5 minutes.
    if (this.page === 1) {
      WatchHistoryCache.entries = this.items;
      WatchHistoryCache.storedAt = this.now();
      WatchHistoryCache.owner = this.owner;
    }
    // Skipped when another list has since taken over the cache.
    if (WatchHistoryCache.entries === this.items) {
      WatchHistoryCache.page = this.page;
      WatchHistoryCache.hasMore = this.hasMore;
    }
  }

  /**
   * Removes the row at once; a row without an id goes silently. A delete the
   * server refuses puts the row back where it was (in the cached list too).
   */
  removeEntry(index: number): void {
    // Held on to because a refresh may replace this.items before the server answers.
    const list = this.items;
    const entry = list[index];
    if (!entry) return;
    list.splice(index, 1);
    this.changed();
    const { id } = entry;
    if (id === null) return;
    void deleteHistoryEntry(this.client, id).then((ok) => {
      if (!ok && !list.includes(entry)) {
        // The list may have shrunk meanwhile: index 5 with 3 rows left inserts at 3, the end. This
        // runs before the disposal check so the cached array regains the row even after the screen
        // closes.
        list.splice(Math.min(index, list.length), 0, entry);
        this.changed();
      }
      if (this.isDisposed) return;
      if (ok) this.effects.removed();
      else this.effects.removeFailed();
    });
  }

  async clearAll(): Promise<void> {
    if (!isSignedIn(this.auth)) return;
    const generation = this.generation;
    let ok = false;
    try {
      ok = await clearHistory(this.client);
    } catch {
      ok = false;
    }
    if (this.isDisposed) return;
    if (!ok) {
      this.effects.clearFailed();
      return;
    }
    // Rows go only after the server agrees, and only if no newer load has started since.
    if (generation === this.generation) {
      this.items.length = 0;
      this.page = 1;
      this.hasMore = false;
      this.changed();
    }
    WatchHistoryCache.clear();
    this.effects.cleared();
  }
}
