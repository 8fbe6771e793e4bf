/*
 * Loads a browse list page by page: the list state (query, selected category, pages) lives in the
 * inherited PagedSearchList, and this code supplies the two hooks it needs. fetchPage turns the
 * selected chip and query into one request, sends it to the movie or series call by kind, and
 * reduces the answer to items plus a next-page flag. describeFailure words a caught error for the
 * same kind.
 */
import type { ContentItem } from '../../../core/models/ContentItem';
import type { ContentService, ListRequest } from '../../../api/ContentService';
import { type ListPage, PagedSearchList } from '../../../ui/pagedGrid/PagedSearchList';
import { describeListLoadError, printFailure } from '../../../api/failures';

export type BrowseKind = 'movies' | 'series';

/**
 * Sent as the request limit and reused in fetchPage to judge whether a page was full, so both must
 * stay the same number.
 */
export const PAGE_SIZE = 24;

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

/**
 * The keys must match the chip labels above exactly, because a label missing here is sent as a
 * genre instead.
 */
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
  // Popular gives sort popular with no genre, Action gives sort newest with genre Action, and All
  // gives newest with no genre.
  return {
    sort: SORT_CHIPS[label] ?? 'newest',
    genre: label === 'All' || isSortChip(label) ? null : label,
  };
}

/** A failed first page's text turned into a sentence for the toast. */
export const describeLoadError = (kind: BrowseKind, errorText: string): string => describeListLoadError(kind, errorText);

export const describeMovieLoadError = (errorText: string): string => describeLoadError('movies', errorText);
export const describeSeriesLoadError = (errorText: string): string => describeLoadError('series', errorText);

export interface BrowseListDeps {
  kind: BrowseKind;
  service: ContentService;
  /** The error toast of a failed first page. */
  showError: (message: string, title: string) => void;
}

/** State and loading of one browse list (movies or series). */
export class BrowseListController extends PagedSearchList<ContentItem> {
  constructor(private readonly deps: BrowseListDeps) {
    super(deps.showError);
  }

  get kind(): BrowseKind {
    return this.deps.kind;
  }

  private request(page: number): ListRequest {
    const { sort, genre } = chipParameters(this.selectedCategory);
    // An empty search goes out as null, so the service can tell no search from a search text.
    return { limit: PAGE_SIZE, page, sort, genre, query: this.query === '' ? null : this.query };
  }

  protected async fetchPage(page: number): Promise<ListPage<ContentItem>> {
    const { service, kind } = this.deps;
    const request = this.request(page);
    const result =
      kind === 'movies'
        ? await service.getMovies(request).then((answer) => ({ items: answer.movies, pagination: answer.pagination }))
        : await service.getSeries(request).then((answer) => ({ items: answer.series, pagination: answer.pagination }));
    // The server's flag wins, even when it is false. Without one, a full page suggests more: 24
    // items give true, 23 give false.
    const hasNext = result.pagination?.hasNext ?? result.items.length >= PAGE_SIZE;
    return { items: result.items, hasNext };
  }

  protected describeFailure(error: unknown): string {
    return describeLoadError(this.deps.kind, printFailure(error));
  }
}
