import { tryParseDateTime } from '../../core/time';
import { type ListPage, PagedSearchList } from '../../ui/pagedGrid/PagedSearchList';
import { describeListLoadError, printFailure } from '../../api/failures';
import type { MangaItem } from '../../api/manga/mangaModels';
import type { MangaListPage } from '../../api/manga/mangaReads';

export const MANGA_PAGE_SIZE = 24;
export const MANGA_SEARCH_LIMIT = 100;

/** The six chips: label by language (English only), the sort sent and the local filter. */
export const mangaChips: readonly { en: string; sortBy: string; status?: readonly string[] }[] = [
  { en: 'All', sortBy: 'created' },
  { en: 'Popular', sortBy: 'view' },
  { en: 'Top Rated', sortBy: 'rating' },
  { en: 'Latest', sortBy: 'release_date' },
  { en: 'Ongoing', sortBy: 'created', status: ['ongoing'] },
  { en: 'Completed', sortBy: 'created', status: ['complete', 'finished'] },
];

/** A failed load's text as the sentence of the toast. */
export const describeMangaLoadError = (errorText: string): string => describeListLoadError('manga', errorText);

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

function hasNextOf(page: MangaListPage): boolean {
  return page.hasNext() ?? page.mangas.length >= MANGA_PAGE_SIZE;
}

/**
 * State and loading of the Manga tab. A chip whose sort fails falls back to
 * the newest first and filters and orders on the device from then on.
 */
export class MangaListController extends PagedSearchList<MangaItem> {
  sortFallback = false;

  constructor(
    private readonly source: MangaListSource,
    showError: (message: string, title: string) => void,
  ) {
    super(showError);
  }

  private sortKey(): string {
    if (this.sortFallback) return 'created';
    return mangaChips.find((chip) => chip.en === this.selectedCategory)?.sortBy ?? 'created';
  }

  matchesFilters(item: MangaItem): boolean {
    const chip = mangaChips.find((c) => c.en === this.selectedCategory);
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
    switch (this.selectedCategory) {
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

  /** Every page passes the chip and search filters; in fallback mode the whole list is ordered. */
  protected override arrange(list: readonly MangaItem[]): MangaItem[] {
    const kept = list.filter((item) => this.matchesFilters(item));
    return this.sortFallback ? kept.sort((a, b) => this.compareForSort(a, b)) : kept;
  }

  protected async fetchPage(page: number): Promise<ListPage<MangaItem>> {
    // A search reads one larger page and never pages on.
    const searching = page === 1 && this.query !== '';
    const result = await this.source.getMangas(searching ? MANGA_SEARCH_LIMIT : MANGA_PAGE_SIZE, page, this.sortKey());
    return { items: result.mangas, hasNext: searching ? false : hasNextOf(result) };
  }

  protected override retryFirstPage(): boolean {
    if (this.sortFallback || this.selectedCategory === 'All') return false;
    this.sortFallback = true;
    return true;
  }

  protected override get pagesOnScroll(): boolean {
    return this.query === '';
  }

  protected describeFailure(error: unknown): string {
    return describeMangaLoadError(printFailure(error));
  }
}
