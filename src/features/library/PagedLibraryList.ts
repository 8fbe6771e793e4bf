import type { AuthProvider } from '../../core/auth/AuthProvider';
import { AuthStatus } from '../../core/auth/AuthState';
import { ChangeNotifier } from '../../core/ChangeNotifier';

import { LIBRARY_LIST_PAGE } from './libraryCalls';

/**
 * The screens' own form of a failure: every "Exception: " removed, where it
 * stands as a word of its own ("FormatException: " keeps its name).
 */
export const cleanFailureText = (error: unknown): string =>
  (error instanceof Error ? error.toString() : String(error)).replace(/(?<![A-Za-z])Exception: /g, '');

export function isSignedIn(auth: AuthProvider): boolean {
  return auth.state.status === AuthStatus.authenticated && auth.state.token !== null;
}

export interface PagedLibraryListOptions<T> {
  auth: AuthProvider;
  /** The error panel's text for a signed-out user. */
  signInMessage: string;
  /** One page of the list; throws on any failure. */
  fetchPage: (page: number) => Promise<T[]>;
}

/**
 * A personal list read 20 at a time: first page, further pages by scrolling,
 * pull-to-refresh. The newest first-page load wins: a further page that was
 * still on its way when the list was refreshed is dropped, never appended.
 * The list belongs to the account: a sign-out or a new sign-in empties it and
 * loads again.
 */
export class PagedLibraryList<T> extends ChangeNotifier {
  items: T[] = [];
  isLoading = true;
  hasError = false;
  errorMessage = '';
  page = 1;
  hasMore = true;
  isLoadingMore = false;
  /** The error shown is the signed-out one: a guest is offered sign-in instead of a retry. */
  signedOut = false;
  /** Counts changes, for views that keep the same array. */
  version = 0;
  protected generation = 0;
  private readonly stopSignedOut: () => void;
  // A guest who signs in from the signed-out panel comes back to a list that loads.
  private readonly sessionChanged = () => {
    if (this.signedOut && this.signedIn) void this.load();
  };

  constructor(protected readonly options: PagedLibraryListOptions<T>) {
    super();
    this.stopSignedOut = options.auth.onSignedOut(() => this.accountChanged());
    options.auth.addListener(this.sessionChanged);
  }

  protected changed(): void {
    this.version += 1;
    if (!this.isDisposed) this.notifyListeners();
  }

  protected get signedIn(): boolean {
    return isSignedIn(this.options.auth);
  }

  protected accountChanged(): void {
    if (this.isDisposed) return;
    this.generation += 1;
    this.items = [];
    this.page = 1;
    this.hasMore = true;
    this.isLoadingMore = false;
    void this.load();
  }

  /** Where a first-page load may be answered from elsewhere (the history's cache). */
  protected restore(): boolean {
    return false;
  }

  /** Called with each page that was taken into the list. */
  protected stored(): void {}

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    // A further page still running belongs to the list being replaced.
    this.isLoadingMore = false;
    if (this.restore()) {
      this.isLoading = false;
      this.hasError = false;
      this.changed();
      return;
    }
    this.isLoading = true;
    this.hasError = false;
    this.signedOut = false;
    this.changed();
    if (!this.signedIn) {
      this.isLoading = false;
      this.hasError = true;
      this.signedOut = true;
      this.errorMessage = this.options.signInMessage;
      this.changed();
      return;
    }
    try {
      const list = await this.options.fetchPage(1);
      if (generation !== this.generation || this.isDisposed) return;
      this.items = list;
      this.isLoading = false;
      this.page = 1;
      this.hasMore = list.length >= LIBRARY_LIST_PAGE;
      this.changed();
      this.stored();
    } catch (error) {
      if (generation !== this.generation || this.isDisposed) return;
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = cleanFailureText(error);
      this.changed();
    }
  }

  async loadMore(): Promise<void> {
    if (this.isDisposed || this.isLoadingMore || !this.hasMore || this.isLoading) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.changed();
    if (!this.signedIn) {
      this.isLoadingMore = false;
      this.changed();
      return;
    }
    try {
      const list = await this.options.fetchPage(this.page + 1);
      if (generation !== this.generation || this.isDisposed) return;
      // Appended in place: a cache that holds this array sees the page too.
      this.items.push(...list);
      this.page += 1;
      this.hasMore = list.length >= LIBRARY_LIST_PAGE;
      this.isLoadingMore = false;
      this.changed();
      this.stored();
    } catch {
      if (generation !== this.generation || this.isDisposed) return;
      this.isLoadingMore = false;
      this.changed();
    }
  }

  /** The scroll watcher: within 200 of the end, page on. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - 200 && !this.isLoadingMore && this.hasMore) void this.loadMore();
  }

  override dispose(): void {
    this.stopSignedOut();
    this.options.auth.removeListener(this.sessionChanged);
    super.dispose();
  }
}
