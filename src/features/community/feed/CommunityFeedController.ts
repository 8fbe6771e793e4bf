import type { AuthProvider } from '../../../core/auth/AuthProvider';
import { AuthStatus } from '../../../core/auth/AuthState';
import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { requestFailureKind } from '../../../core/http/failureKind';
import { printFailure } from '../../../api/failures';
import type { CommunityPostsRequest, FeedPage } from '../../../api/community/communityRequests';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { type PostDetailsResult, subscribePostDetailsResults } from '../postDetailsResults';
import { FeedCache } from './FeedCache';
import type { CardMemory } from './OptimizedPostCard';

export const FEED_PAGE_SIZE = 20;
export const FEED_SEARCH_DEBOUNCE_MS = 350;
export const FEED_NEXT_PAGE_THRESHOLD_PX = 400;
/** The sort chips; the label itself is the sort value sent. */
export const FEED_SORT_LABELS = ['Latest', 'Popular'] as const;

/** A first page asked for ahead is taken over only this young. */
const EARLY_ANSWER_MS = 10_000;

let earlyFirstPage: { key: string; generation: number; account: number | null; at: number; answer: Promise<FeedPage | null> } | null = null;

const ACCOUNT_SETTLE_ATTEMPTS = 40;
const ACCOUNT_SETTLE_WAIT_MS = 50;

export const NETWORK_ERROR = 'Network error. Please check your internet connection.';

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * The sentence of a failed feed load. How the request failed decides first:
 * only a lost connection is a network error, and a request that got no
 * answer in time is a time-out. Every other failure (an answer the feed could
 * not use, a refusal) is read from its text, whose "Network error: " wrapper
 * the feed's call puts around every failure says nothing about the cause.
 */
export function feedErrorMessage(error: unknown): string {
  const kind = requestFailureKind(error);
  if (kind === 'connection') return NETWORK_ERROR;
  if (kind === 'timeout') return 'Request timeout. Please try again.';
  const text = printFailure(error).toLowerCase();
  if (containsAny(text, ['timeout', 'time out', 'timed out', 'future not completed'])) return 'Request timeout. Please try again.';
  if (containsAny(text, ['500', '502', '503', 'server', 'internal', 'service unavailable'])) {
    return 'Server error. Please try again later.';
  }
  return 'Failed to load posts. Please try again.';
}

export interface FeedSource {
  getCommunityPosts(request: CommunityPostsRequest): Promise<FeedPage>;
}

export interface FeedEffects {
  errorToast(message: string, title: string): void;
  warningToast(message: string, title: string): void;
  /** Opens the create-post dialog; settles when it has closed. */
  openCreatePost(onPostCreated: () => void): Promise<void>;
}

export interface FeedScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
}

/**
 * State and loading of the community tab's Feed and Following lists. The
 * posts shown are the cache's entry of the current key; every load captures
 * the key when it starts and writes nothing when the key (or the account)
 * has changed by the time it ends.
 */
export class CommunityFeedController extends ChangeNotifier {
  isSearching = false;
  hasSearchText = false;
  /** The search field's text. */
  searchText = '';
  isLoadingMore = false;
  hasError = false;
  /** The sentence of the last failed first-page load while nothing was shown. */
  errorMessage = '';
  currentPage = 1;
  hasMore = true;
  sortBy = 'newest';
  isCreateDialogOpen = false;
  searchQuery = '';
  hasLoaded = false;
  isLoading = false;
  isRanksTab = false;
  isFollowingTab = false;
  ranksBuilt = false;
  isSearchOpen = false;

  /** The key whose list was last shown fresh: it keeps showing when it turns stale, until a load replaces it. */
  private shownKey: string | null = null;
  /** The cards' own states, kept while the list has them unmounted; they belong to the account. */
  readonly cardMemory: CardMemory = new Map();
  /** How often the feed took the post page's latest copy of a post, by post id. */
  private readonly revisions = new Map<number, number>();
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private account: number | null;
  private stopResults: (() => void) | null = null;
  private readonly onAuthChanged = () => this.followAccount();

  constructor(
    private readonly source: FeedSource,
    private readonly auth: AuthProvider,
    private readonly effects: FeedEffects,
    private readonly cache: FeedCache = FeedCache.instance,
  ) {
    super();
    FeedCache.watchSession(auth);
    this.account = auth.state.user?.id ?? null;
  }

  private get live(): boolean {
    return !this.isDisposed;
  }

  /** Notifies, first noting which list is on screen. */
  private changed(): void {
    const key = this.feedCacheKey;
    if ((this.cache.cachedPosts(key)?.length ?? 0) > 0) this.shownKey = key;
    this.notifyListeners();
  }

  get feedCacheKey(): string {
    let key = this.sortBy;
    if (this.searchQuery !== '') key += `_q_${this.searchQuery}`;
    if (this.isFollowingTab) key += '_following';
    return key;
  }

  get visiblePosts(): CommunityPost[] {
    const key = this.feedCacheKey;
    const fresh = this.cache.cachedPosts(key);
    if (fresh) return fresh;
    // A list on screen never turns into an empty view by age alone; the next answer replaces it.
    return key === this.shownKey ? (this.cache.storedPosts(key) ?? []) : [];
  }

  get isInitialLoading(): boolean {
    return this.visiblePosts.length === 0 && !this.hasError && !this.hasLoaded;
  }

  revisionOf(postId: number): number {
    return this.revisions.get(postId) ?? 0;
  }

  /**
   * Asks for the first page at once, while the tab is still being built;
   * the first load then waits for that answer instead of asking again.
   */
  prefetch(): void {
    const key = this.feedCacheKey;
    if (this.cache.cachedPosts(key) !== null || this.takeEarly(key, this.cache.generation, false) !== null) return;
    const answer = this.pageOf(1);
    // Handled by the load that takes it over.
    answer.catch(() => undefined);
    earlyFirstPage = { key, generation: this.cache.generation, account: this.account, at: Date.now(), answer };
  }

  /**
   * The answer asked for ahead for this key, account and cache, while it is
   * young. It is kept outside the state: a screen whose first render React
   * threw away hands it to the one that is shown.
   */
  private takeEarly(key: string, generation: number, take: boolean): Promise<FeedPage | null> | null {
    const early = earlyFirstPage;
    if (early === null) return null;
    const usable =
      early.key === key && early.generation === generation && early.account === this.account && Date.now() - early.at < EARLY_ANSWER_MS;
    if (take || !usable) earlyFirstPage = null;
    return usable ? early.answer : null;
  }

  private firstPage(key: string, generation: number): Promise<FeedPage | null> {
    return this.takeEarly(key, generation, true) ?? this.pageOf(1);
  }

  /**
   * A page read with the token of this tab's session (never whatever another
   * tab left in the store); null when that session ended before the answer
   * came: the likes in it are another account's, and the change of account
   * loads the feed again.
   */
  private async pageOf(page: number): Promise<FeedPage | null> {
    const answer = await this.auth.readInSession((token) =>
      this.source.getCommunityPosts({ ...this.request(page), token: token ?? '' }),
    );
    return answer?.value ?? null;
  }

  /** Shows the cached list of the first key, or loads it. */
  start(): void {
    if (this.stopResults === null) {
      // Lists of another account are gone from the cache already (its sign-out cleared it).
      this.account = this.auth.state.user?.id ?? null;
      this.auth.addListener(this.onAuthChanged);
      this.stopResults = subscribePostDetailsResults((result) => this.applyPostDetailsResult(result));
    }
    const key = this.feedCacheKey;
    if (this.cache.cachedPosts(key) === null) {
      void this.loadFeed();
      return;
    }
    this.currentPage = this.cache.pageFor(key);
    this.hasMore = this.cache.hasMoreFor(key);
    this.hasLoaded = true;
    this.changed();
  }

  private request(page: number): CommunityPostsRequest {
    return {
      limit: FEED_PAGE_SIZE,
      page,
      sort: this.sortBy,
      q: this.searchQuery === '' ? null : this.searchQuery,
      feed: this.isFollowingTab ? 'following' : null,
    };
  }

  private stillFor(key: string, generation: number): boolean {
    return key === this.feedCacheKey && generation === this.cache.generation;
  }

  async loadFeed(): Promise<void> {
    const key = this.feedCacheKey;
    const generation = this.cache.generation;
    const shown = this.visiblePosts;
    if (!this.live) return;
    if (shown.length === 0) {
      this.isLoading = true;
    } else {
      this.currentPage = this.cache.pageFor(key);
      this.hasMore = this.cache.hasMoreFor(key);
      this.hasLoaded = true;
    }
    this.changed();
    this.hasError = false;
    this.errorMessage = '';
    this.currentPage = 1;
    try {
      const page = await this.firstPage(key, generation);
      if (!this.live || !this.stillFor(key, generation)) return;
      if (page === null) {
        // Read for a session that has ended: the change of account loads the feed again.
        this.isLoading = false;
        this.changed();
        return;
      }
      const posts = page.posts;
      // Counted before unreadable posts were left out: one of them never ends the list.
      this.hasMore = page.received >= FEED_PAGE_SIZE;
      this.hasLoaded = true;
      this.cache.storeFirstPage(key, posts, this.hasMore);
      this.isLoading = false;
      this.changed();
    } catch (error) {
      // A failure of another key's load says nothing about what is shown now.
      if (!this.live || !this.stillFor(key, generation)) return;
      if (shown.length === 0) {
        this.hasError = true;
        this.errorMessage = feedErrorMessage(error);
      }
      this.hasLoaded = true;
      this.isLoading = false;
      this.changed();
    }
  }

  async loadMoreFeed(): Promise<void> {
    if (!this.live || this.isLoadingMore || !this.hasMore) return;
    this.isLoadingMore = true;
    this.changed();
    const key = this.feedCacheKey;
    const generation = this.cache.generation;
    try {
      const page = await this.pageOf(this.currentPage + 1);
      if (!this.live) return;
      if (!this.stillFor(key, generation) || page === null) {
        this.isLoadingMore = false;
        this.changed();
        return;
      }
      this.currentPage += 1;
      this.hasMore = page.received >= FEED_PAGE_SIZE;
      this.isLoadingMore = false;
      this.cache.appendPage(key, page.posts, this.currentPage, this.hasMore);
      this.changed();
    } catch (error) {
      if (!this.live) return;
      this.isLoadingMore = false;
      this.changed();
      this.effects.errorToast(feedErrorMessage(error), 'Loading Error');
    }
  }

  onFeedScroll(metrics: FeedScrollMetrics): void {
    const extent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
    if (
      metrics.offset >= extent - FEED_NEXT_PAGE_THRESHOLD_PX &&
      !this.isLoadingMore &&
      this.hasMore &&
      !this.isInitialLoading &&
      !this.isLoading
    ) {
      void this.loadMoreFeed();
    }
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.hasSearchText = text.trim() !== '';
    this.changed();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.applyQuery(text.trim());
    }, FEED_SEARCH_DEBOUNCE_MS);
  }

  private async applyQuery(query: string): Promise<void> {
    if (!this.live || query === this.searchQuery) return;
    this.cache.invalidate(this.feedCacheKey);
    this.currentPage = 1;
    this.hasMore = true;
    this.searchQuery = query;
    this.isSearching = query !== '';
    this.changed();
    await this.loadFeed();
    if (!this.live) return;
    this.isSearching = false;
    this.changed();
  }

  clearSearch(): void {
    this.cancelDebounce();
    this.searchText = '';
    this.hasSearchText = false;
    this.isSearching = false;
    this.cache.invalidate(this.feedCacheKey);
    this.searchQuery = '';
    this.currentPage = 1;
    this.hasMore = true;
    this.changed();
    void this.loadFeed();
  }

  openSearch(): void {
    if (this.isSearchOpen) return;
    this.isSearchOpen = true;
    this.changed();
  }

  closeSearch(): void {
    if (!this.isSearchOpen) return;
    if (this.searchQuery !== '') this.clearSearch();
    this.isSearchOpen = false;
    this.changed();
  }

  selectSort(label: string): void {
    if (label === this.sortBy) return;
    this.cache.invalidate(this.feedCacheKey);
    this.sortBy = label;
    this.currentPage = 1;
    this.hasMore = true;
    this.changed();
    void this.loadFeed();
  }

  selectTab(isRanks: boolean, isFollowing: boolean): void {
    if (isRanks === this.isRanksTab && isFollowing === this.isFollowingTab) return;
    this.isRanksTab = isRanks;
    this.isFollowingTab = isFollowing;
    if (isRanks) this.ranksBuilt = true;
    this.changed();
    void this.loadFeed();
  }

  /** Pull to refresh, and a post created: the key's entry goes, so the skeleton shows until page 1 is back. */
  async refreshFeed(): Promise<void> {
    this.cache.invalidate(this.feedCacheKey);
    this.hasLoaded = false;
    await this.loadFeed();
  }

  async retryLoad(): Promise<void> {
    if (!this.live) return;
    this.hasError = false;
    this.errorMessage = '';
    this.hasLoaded = false;
    this.changed();
    await this.loadFeed();
  }

  async openCreatePost(): Promise<void> {
    if (this.auth.state.status !== AuthStatus.authenticated) {
      this.effects.warningToast('Please sign in to create a post', 'Authentication Required');
      return;
    }
    this.isCreateDialogOpen = true;
    this.changed();
    await this.effects.openCreatePost(() => void this.refreshFeed());
    if (!this.live) return;
    this.isCreateDialogOpen = false;
    this.changed();
  }

  /** What a post page reported when it closed: the post is gone, or this is its latest copy. */
  applyPostDetailsResult(result: PostDetailsResult): void {
    if (!this.live) return;
    if (result.kind === 'deleted') {
      this.cache.removePost(result.postId);
    } else {
      this.cache.replacePost(result.post);
      // The cards of that post take its counts and reaction, not only the list.
      this.revisions.set(result.post.id, this.revisionOf(result.post.id) + 1);
    }
    this.changed();
  }

  /** A card deleted its own post. */
  postDeleted(postId: number): void {
    this.cache.removePost(postId);
    if (this.live) this.changed();
  }

  /** Another account (or none): nothing of the last one's lists stays, and the feed loads again. */
  private followAccount(): void {
    const account = this.auth.state.user?.id ?? null;
    if (account === this.account || !this.live) return;
    this.account = account;
    this.cache.clear();
    this.shownKey = null;
    this.revisions.clear();
    this.cardMemory.clear();
    this.hasError = false;
    this.errorMessage = '';
    this.hasLoaded = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.currentPage = 1;
    this.hasMore = true;
    this.changed();
    void this.reloadForAccount(account);
  }

  /**
   * A change of session is heard before it has settled: a sign-out empties
   * the store and this cache only after the state changed. The reload waits
   * until the store holds the new session's token, so it starts after the
   * cache of the last account was emptied and its answer is kept.
   */
  private async reloadForAccount(account: number | null): Promise<void> {
    const wanted = () => this.auth.state.token?.accessToken ?? null;
    for (let attempt = 0; attempt < ACCOUNT_SETTLE_ATTEMPTS; attempt += 1) {
      let stored: string | null = null;
      try {
        stored = (await this.auth.storage.readToken())?.accessToken ?? null;
      } catch {
        stored = null;
      }
      if (!this.live || account !== this.account) return;
      if (stored === wanted()) break;
      await new Promise((resolve) => setTimeout(resolve, ACCOUNT_SETTLE_WAIT_MS));
    }
    if (!this.live || account !== this.account) return;
    await this.loadFeed();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  override dispose(): void {
    this.cancelDebounce();
    this.auth.removeListener(this.onAuthChanged);
    this.stopResults?.();
    this.stopResults = null;
    super.dispose();
  }
}
