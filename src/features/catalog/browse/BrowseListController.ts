import { ChangeNotifier } from '../../../core/ChangeNotifier';
import type { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService, ListRequest } from '../ContentService';
import { printFailure } from '../failures';

export type BrowseKind = 'movies' | 'series';

export const PAGE_SIZE = 24;
export const SEARCH_DEBOUNCE_MS = 350;
export const NEXT_PAGE_THRESHOLD_PX = 400;

/** Category chip labels by language; only English is shipped. */
export const browseCategories: readonly { en: string }[] = [
  { en: 'All' },
  { en: 'Popular' },
  { en: 'Top Rated' },
  { en: 'Latest' },
  { en: 'Action' },
  { en: 'Fantasy' },
  { en: 'Comedy' },
  { en: 'Romance' },
  { en: 'Drama' },
  { en: 'Sci-Fi' },
];

const SORT_CHIPS: Readonly<Record<string, string>> = {
  Popular: 'popular',
  'Top Rated': 'top_rated',
  Latest: 'latest',
};

export function isSortChip(label: string): boolean {
  return label in SORT_CHIPS;
}

/** The sort and genre a chip sends. */
export function chipParameters(label: string): { sort: string; genre: string | null } {
  return {
    sort: SORT_CHIPS[label] ?? 'newest',
    genre: label === 'All' || isSortChip(label) ? null : label,
  };
}

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** A failed first page's text turned into a sentence for the toast. */
export function describeLoadError(kind: BrowseKind, errorText: string): string {
  const text = errorText.toLowerCase();
  if (containsAny(text, ['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'])) {
    return 'Network error. Please check your internet connection.';
  }
  if (containsAny(text, ['timeout', 'time out', 'timed out', 'future not completed'])) {
    return 'Request timeout. Please try again.';
  }
  if (!containsAny(text, ['500', '502', '503', '504'])) {
    return `Failed to load ${kind}. Please check your connection and try again.`;
  }
  return 'Server is temporarily unavailable. Please try again later.';
}

export const describeMovieLoadError = (errorText: string): string => describeLoadError('movies', errorText);
export const describeSeriesLoadError = (errorText: string): string => describeLoadError('series', errorText);

export interface ScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
}

export interface BrowseListDeps {
  kind: BrowseKind;
  service: ContentService;
  /** The error toast of a failed first page. */
  showError: (message: string, title: string) => void;
}

/**
 * State and loading of one browse list (movies or series). Every first-page
 * load starts a new generation: an answer of an older generation, first page
 * or next page alike, never changes the list shown now.
 */
export class BrowseListController extends ChangeNotifier {
  items: readonly ContentItem[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  page = 1;
  hasError = false;
  selectedCategory = 'All';
  searchText = '';
  isSearching = false;
  hasSearchText = false;
  query = '';

  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(private readonly deps: BrowseListDeps) {
    super();
  }

  get kind(): BrowseKind {
    return this.deps.kind;
  }

  private request(page: number): ListRequest {
    const { sort, genre } = chipParameters(this.selectedCategory);
    return { limit: PAGE_SIZE, page, sort, genre, query: this.query === '' ? null : this.query };
  }

  private async fetchPage(page: number): Promise<{ items: ContentItem[]; hasNext: boolean }> {
    const { service, kind } = this.deps;
    const request = this.request(page);
    const result =
      kind === 'movies'
        ? await service.getMovies(request).then((answer) => ({ items: answer.movies, pagination: answer.pagination }))
        : await service.getSeries(request).then((answer) => ({ items: answer.series, pagination: answer.pagination }));
    const hasNext = result.pagination?.hasNext ?? result.items.length >= PAGE_SIZE;
    return { items: result.items, hasNext };
  }

  async loadFirstPage(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.hasMore = true;
    if (this.isDisposed) return;
    this.isLoading = true;
    this.hasError = false;
    // A next page of the list being replaced no longer counts.
    this.isLoadingMore = false;
    this.notifyListeners();
    try {
      const { items, hasNext } = await this.fetchPage(1);
      if (this.isDisposed || generation !== this.generation) return;
      this.applyFirstPage(items, hasNext);
      this.setSearching(false);
    } catch (error) {
      if (this.isDisposed || generation !== this.generation) return;
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
      this.setSearching(false);
      this.deps.showError(describeLoadError(this.deps.kind, printFailure(error)), 'Loading Error');
    }
  }

  applyFirstPage(items: readonly ContentItem[], hasMore: boolean): void {
    this.items = items;
    this.page = 1;
    this.hasMore = hasMore;
    this.isLoading = false;
    this.notifyListeners();
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isDisposed) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const { items, hasNext } = await this.fetchPage(next);
      if (this.isDisposed || generation !== this.generation) return;
      this.appendPage(items, next, hasNext);
    } catch {
      if (this.isDisposed || generation !== this.generation) return;
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  appendPage(received: readonly ContentItem[], page: number, hasNext: boolean): void {
    const known = new Set(this.items.map((item) => item.id));
    const added = received.filter((item) => {
      if (known.has(item.id)) return false;
      known.add(item.id);
      return true;
    });
    this.items = [...this.items, ...added];
    this.page = page;
    this.hasMore = hasNext && received.length > 0;
    this.isLoadingMore = false;
    this.notifyListeners();
  }

  /** The grid's scroll listener: the next page 400 px before the end. */
  onScroll(metrics: ScrollMetrics): void {
    const maxExtent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
    if (maxExtent - metrics.offset <= NEXT_PAGE_THRESHOLD_PX && !this.isLoadingMore && this.hasMore && !this.isLoading) {
      void this.loadNextPage();
    }
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.hasSearchText = text.trim() !== '';
    this.notifyListeners();
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      this.query = text.trim();
      this.setSearching(this.query !== '');
      void this.loadFirstPage();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.searchText = '';
    this.cancelDebounce();
    this.hasSearchText = false;
    this.isSearching = false;
    this.query = '';
    this.notifyListeners();
    void this.loadFirstPage();
  }

  selectCategory(label: string): void {
    if (label === this.selectedCategory) return;
    this.selectedCategory = label;
    this.notifyListeners();
    void this.loadFirstPage();
  }

  private setSearching(value: boolean): void {
    if (this.isSearching === value) return;
    this.isSearching = value;
    this.notifyListeners();
  }

  private cancelDebounce(): void {
    if (this.searchDebounce !== null) clearTimeout(this.searchDebounce);
    this.searchDebounce = null;
  }

  override dispose(): void {
    this.cancelDebounce();
    super.dispose();
  }
}
