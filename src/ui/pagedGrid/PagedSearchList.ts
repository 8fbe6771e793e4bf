import { ChangeNotifier } from '../../core/ChangeNotifier';

export const SEARCH_DEBOUNCE_MS = 350;
export const NEXT_PAGE_THRESHOLD_PX = 400;

export interface ScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
}

/** One page as a list reads it: the items and whether another page follows. */
export interface ListPage<T> {
  items: readonly T[];
  hasNext: boolean;
}

/**
 * State and loading of a searchable grid read a page at a time, with a chip
 * row and a search field. Every first-page load starts a new generation: an
 * answer of an older generation, first page or next page alike, never changes
 * the list shown now.
 */
export abstract class PagedSearchList<T extends { id: number }> extends ChangeNotifier {
  items: readonly T[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  page = 1;
  hasError = false;
  selectedCategory = 'All';
  searchText = '';
  hasSearchText = false;
  /** A search is on its way: the field shows its progress ring. */
  isSearching = false;
  query = '';

  private searchDebounce: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  /** `showError` is the toast of a failed first page. */
  constructor(private readonly showError: (message: string, title: string) => void) {
    super();
  }

  /** One page of the list for the chip and query of now; throws on any failure. */
  protected abstract fetchPage(page: number): Promise<ListPage<T>>;

  /** The toast's sentence for a failed first page. */
  protected abstract describeFailure(error: unknown): string;

  /** The list shown, made from every item received so far. */
  protected arrange(items: readonly T[]): readonly T[] {
    return items;
  }

  /** Whether a failed first page is asked for again (another way); false shows the failure. */
  protected retryFirstPage(): boolean {
    return false;
  }

  /** Whether scrolling near the end asks for the next page now. */
  protected get pagesOnScroll(): boolean {
    return true;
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
      this.items = this.arrange(items);
      this.page = 1;
      this.hasMore = hasNext;
      this.isLoading = false;
      this.isSearching = false;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || generation !== this.generation) return;
      if (this.retryFirstPage()) {
        await this.loadFirstPage();
        return;
      }
      this.isLoading = false;
      this.hasError = true;
      this.isSearching = false;
      this.notifyListeners();
      this.showError(this.describeFailure(error), 'Loading Error');
    }
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isDisposed) return;
    const generation = this.generation;
    const next = this.page + 1;
    this.isLoadingMore = true;
    this.notifyListeners();
    try {
      const { items: received, hasNext } = await this.fetchPage(next);
      if (this.isDisposed || generation !== this.generation) return;
      const known = new Set(this.items.map((item) => item.id));
      const added = received.filter((item) => {
        if (known.has(item.id)) return false;
        known.add(item.id);
        return true;
      });
      this.items = this.arrange([...this.items, ...added]);
      this.page = next;
      this.hasMore = hasNext && received.length > 0;
      this.isLoadingMore = false;
      this.notifyListeners();
    } catch {
      // A failed next page is silent; the next scroll asks again.
      if (this.isDisposed || generation !== this.generation) return;
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  /** The grid's scroll listener: the next page 400 px before the end. */
  onScroll(metrics: ScrollMetrics): void {
    const maxExtent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
    if (
      this.pagesOnScroll &&
      maxExtent - metrics.offset <= NEXT_PAGE_THRESHOLD_PX &&
      !this.isLoadingMore &&
      this.hasMore &&
      !this.isLoading
    ) {
      void this.loadNextPage();
    }
  }

  /** Each key restarts the wait; the search goes out 350 ms after the last one. */
  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.hasSearchText = text.trim() !== '';
    this.notifyListeners();
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = null;
      this.query = text.trim();
      this.isSearching = this.query !== '';
      void this.loadFirstPage();
    }, SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.searchText = '';
    this.cancelDebounce();
    this.hasSearchText = false;
    this.isSearching = false;
    this.query = '';
    void this.loadFirstPage();
  }

  selectCategory(label: string): void {
    if (label === this.selectedCategory) return;
    this.selectedCategory = label;
    void this.loadFirstPage();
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
