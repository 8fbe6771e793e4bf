import { ChangeNotifier } from '../../core/ChangeNotifier';
import { tryParseDateTime } from '../../core/time';
import { printFailure } from '../catalog/failures';
import type { MangaItem } from './mangaModels';
import type { MangaListPage } from './mangaReads';

export const MANGA_PAGE_SIZE = 24;
export const MANGA_SEARCH_LIMIT = 100;
export const MANGA_SEARCH_DEBOUNCE_MS = 350;
export const MANGA_NEXT_PAGE_THRESHOLD_PX = 400;

/** The six chips: label by language (English only), the sort sent and the local filter. */
export const mangaChips: readonly { en: string; sortBy: string; status?: readonly string[] }[] = [
  { en: 'All', sortBy: 'created' },
  { en: 'Popular', sortBy: 'view' },
  { en: 'Top Rated', sortBy: 'rating' },
  { en: 'Latest', sortBy: 'release_date' },
  { en: 'Ongoing', sortBy: 'created', status: ['ongoing'] },
  { en: 'Completed', sortBy: 'created', status: ['complete', 'finished'] },
];

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** A failed load's text as the sentence of the toast. */
export function describeMangaLoadError(errorText: string): string {
  const text = errorText.toLowerCase();
  if (containsAny(text, ['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'])) {
    return 'Network error. Please check your internet connection.';
  }
  if (containsAny(text, ['timeout', 'time out', 'timed out', 'future not completed'])) return 'Request timeout. Please try again.';
  if (containsAny(text, ['500', '502', '503', '504'])) return 'Server is temporarily unavailable. Please try again later.';
  return 'Failed to load manga. Please check your connection and try again.';
}

function titleCaseWords(text: string): string {
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The faded line under a card's title. */
export function mangaCardSubtitle(item: MangaItem): string {
  const author = item.author?.trim() ?? '';
  if (author !== '') return author;
  const tag = item.tags.find((t) => t.trim() !== '');
  if (tag !== undefined) return tag.trim();
  const status = item.status?.trim() ?? '';
  if (status !== '') return titleCaseWords(status);
  return 'Manga';
}

const EPOCH_1900 = Date.UTC(1900, 0, 1);

/** A release date as a time; a missing or unreadable one counts as 1 January 1900. */
function releaseTime(text: string | null): number {
  if (!text) return EPOCH_1900;
  return tryParseDateTime(text.trim(), { zoneless: 'utc' })?.date.getTime() ?? EPOCH_1900;
}

export interface MangaListSource {
  getMangas(limit: number, page?: number, sortBy?: string): Promise<MangaListPage>;
}

export interface ScrollMetrics {
  contentHeight: number;
  viewportHeight: number;
  offset: number;
}

function hasNextOf(page: MangaListPage): boolean {
  const given = page.pagination.hasNext;
  if (given === undefined || given === null) return page.mangas.length >= MANGA_PAGE_SIZE;
  if (typeof given !== 'boolean') throw new TypeError('hasNext is not a boolean');
  return given;
}

/**
 * State and loading of the Manga tab. Each first-page load is a generation:
 * an answer of an older one (chip, search or refresh since) changes nothing.
 */
export class MangaListController extends ChangeNotifier {
  items: readonly MangaItem[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasMore = true;
  page = 1;
  hasError = false;
  filter = 'All';
  query = '';
  sortFallback = false;
  searchBusy = false;
  hasSearchText = false;
  searchText = '';

  private debounce: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;

  constructor(
    private readonly source: MangaListSource,
    private readonly showError: (message: string, title: string) => void,
  ) {
    super();
  }

  private sortKey(): string {
    if (this.sortFallback) return 'created';
    return mangaChips.find((chip) => chip.en === this.filter)?.sortBy ?? 'created';
  }

  matchesFilters(item: MangaItem): boolean {
    const chip = mangaChips.find((c) => c.en === this.filter);
    if (chip?.status) {
      const status = (item.status ?? '').toLowerCase();
      if (!chip.status.some((word) => status.includes(word))) return false;
    }
    const q = this.query.toLowerCase().trim();
    if (q === '') return true;
    const fields = [item.title, item.titleSub, item.author, item.artist, ...item.tags];
    return fields.some((field) => field !== null && field.toLowerCase().includes(q));
  }

  compareForSort(a: MangaItem, b: MangaItem): number {
    switch (this.filter) {
      case 'Popular':
        return b.view - a.view;
      case 'Top Rated':
        return b.rating - a.rating;
      case 'Latest':
        return releaseTime(b.releaseDate) - releaseTime(a.releaseDate);
      default:
        return 0;
    }
  }

  applyFilters(list: readonly MangaItem[]): MangaItem[] {
    const kept = list.filter((item) => this.matchesFilters(item));
    return this.sortFallback ? kept.sort((a, b) => this.compareForSort(a, b)) : kept;
  }

  async loadPage(): Promise<void> {
    const generation = ++this.generation;
    this.page = 1;
    this.hasMore = true;
    if (this.isDisposed) return;
    this.isLoading = true;
    this.hasError = false;
    // A next page of the list being replaced no longer counts.
    this.isLoadingMore = false;
    this.notifyListeners();
    const searching = this.query !== '';
    try {
      const result = await this.source.getMangas(searching ? MANGA_SEARCH_LIMIT : MANGA_PAGE_SIZE, 1, this.sortKey());
      const more = searching ? false : hasNextOf(result);
      if (this.isDisposed || generation !== this.generation) return;
      this.items = this.applyFilters(result.mangas);
      this.page = 1;
      this.hasMore = more;
      this.isLoading = false;
      this.searchBusy = false;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || generation !== this.generation) return;
      if (!this.sortFallback && this.filter !== 'All') {
        this.sortFallback = true;
        await this.loadPage();
        return;
      }
      this.isLoading = false;
      this.hasError = true;
      this.searchBusy = false;
      this.notifyListeners();
      this.showError(describeMangaLoadError(printFailure(error)), 'Loading Error');
    }
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isDisposed) return;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    const next = this.page + 1;
    try {
      const result = await this.source.getMangas(MANGA_PAGE_SIZE, next, this.sortKey());
      const more = hasNextOf(result);
      if (this.isDisposed || generation !== this.generation) return;
      const known = new Set(this.items.map((item) => item.id));
      const added = result.mangas.filter((item) => {
        if (known.has(item.id)) return false;
        known.add(item.id);
        return true;
      });
      // The next page passes the chip and search filters in fallback mode too, then the whole list is ordered.
      this.items = this.applyFilters([...this.items, ...added]);
      this.page = next;
      this.hasMore = more && result.mangas.length > 0;
      this.isLoadingMore = false;
      this.notifyListeners();
    } catch {
      if (this.isDisposed || generation !== this.generation) return;
      this.isLoadingMore = false;
      this.notifyListeners();
    }
  }

  onScroll(metrics: ScrollMetrics): void {
    const extent = Math.max(0, metrics.contentHeight - metrics.viewportHeight);
    if (
      this.query === '' &&
      extent - metrics.offset <= MANGA_NEXT_PAGE_THRESHOLD_PX &&
      !this.isLoadingMore &&
      this.hasMore &&
      !this.isLoading
    ) {
      void this.loadMore();
    }
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    this.cancelDebounce();
    this.hasSearchText = text.trim() !== '';
    this.notifyListeners();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      this.query = text.trim();
      this.searchBusy = this.query !== '';
      void this.loadPage();
    }, MANGA_SEARCH_DEBOUNCE_MS);
  }

  clearSearch(): void {
    this.searchText = '';
    this.cancelDebounce();
    this.hasSearchText = false;
    this.searchBusy = false;
    this.query = '';
    void this.loadPage();
  }

  selectFilter(label: string): void {
    if (label === this.filter) return;
    this.filter = label;
    void this.loadPage();
  }

  private cancelDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }

  override dispose(): void {
    this.cancelDebounce();
    super.dispose();
  }
}
