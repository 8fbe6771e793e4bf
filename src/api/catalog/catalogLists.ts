/*
 * Loads the lists of titles. Trending and featured go through `publicCall` and come back as one
 * list each. Movies and series share `pagedList`, which sends the request itself, since these
 * answers may come without an envelope and failures need their own prefix. There `readPagedBody`
 * finds the titles and the server's pagination in the body, and `readPagination` fills in what the
 * server left out.
 */
import { AppEnv } from '../../core/AppEnv';
import type { HttpResponse } from '../../core/http/transport';
import type { ContentItem } from '../../core/models/ContentItem';
import {
  apiFailure,
  bodyText,
  httpFailure,
  isJsonMap,
  type JsonMap,
  listOrEmpty,
  present,
  PUBLIC_TIMEOUT_MS,
  publicCall,
  readContentItems,
  requireMap,
  send,
} from '../backendCall';
import { PlainException, printFailure } from '../failures';
import { CATALOG_PATHS, listAddress, type ListRequest } from './catalogAddresses';
import type { MoviePage, Pagination, SeriesPage } from './catalogModels';

// The lists of the home tab and the browse pages: trending, featured and the
// paged movie and series lists.

const MAX_TOTAL_PAGES = 99_999;

function moviesThenSeries(path: string): Promise<ContentItem[]> {
  return publicCall(path, (data) => {
    const map = requireMap(data, 'data');
    // Movies go before series whatever their order in the answer, and a list that is absent counts
    // as empty.
    return readContentItems([...listOrEmpty(map.movies, 'movies'), ...listOrEmpty(map.series, 'series')]);
  });
}

export function getTrending(): Promise<ContentItem[]> {
  return moviesThenSeries(CATALOG_PATHS.trending);
}

export function getFeatured(): Promise<ContentItem[]> {
  return moviesThenSeries(CATALOG_PATHS.featured);
}

function readPagedBody(body: string, key: 'movies' | 'series'): { items: unknown[]; pagination: JsonMap | null } {
  const decoded: unknown = JSON.parse(body);
  let items: unknown = [];
  let pagination: JsonMap | null = null;
  if (Array.isArray(decoded)) {
    items = decoded;
  } else if (isJsonMap(decoded)) {
    if (decoded.success === true) {
      const data = decoded.data;
      if (isJsonMap(data)) {
        // An object that lacks its list is treated as a broken answer. A `data` missing altogether
        // matches neither branch and leaves the page empty.
        if (!present(data[key])) throw new TypeError(`data has no ${key} list`);
        items = data[key];
        if (isJsonMap(data.pagination)) pagination = data.pagination;
      } else if (Array.isArray(data)) {
        items = data;
      }
    } else if ('success' in decoded) {
      // An answer that says it failed is a failure, not an empty page.
      throw apiFailure(decoded, false);
    } else {
      // Without an envelope there is no promise of success to hold the answer to, so a missing
      // list means an empty page.
      items = decoded[key] ?? [];
    }
    // Pagination beside `data` is used only when there was none inside it.
    if (!pagination && isJsonMap(decoded.pagination)) pagination = decoded.pagination;
  }
  if (!Array.isArray(items)) throw new TypeError(`${key} is not a list`);
  return { items, pagination };
}

/** The page's pagination: the asked page and limit, the server's counts where it gives them. */
export function readPagination(server: JsonMap | null, page: number, limit: number, received: number): Pagination {
  const given = server ?? {};
  // Without a total from the server, the titles received on this page are all that is known.
  let total = received;
  if (present(given.total)) {
    if (typeof given.total !== 'number' || !Number.isInteger(given.total)) throw new TypeError('total is not an integer');
    total = given.total;
  }
  let totalPages: number;
  if (present(given.totalPages)) {
    if (typeof given.totalPages !== 'number' || !Number.isInteger(given.totalPages)) {
      throw new TypeError('totalPages is not an integer');
    }
    totalPages = given.totalPages;
  } else {
    // A limit of 0 would divide by zero, so it counts as one page. Otherwise 50 titles at 24 a
    // page make 3.
    const pages = limit > 0 ? Math.ceil(total / limit) : 1;
    // An empty list still has one page. The upper bound applies only to this derived count, not to
    // one the server gives.
    totalPages = Math.min(Math.max(pages, 1), MAX_TOTAL_PAGES);
  }
  let hasNext: boolean;
  if (present(given.hasNext)) {
    if (typeof given.hasNext !== 'boolean') throw new TypeError('hasNext is not a boolean');
    hasNext = given.hasNext;
  } else {
    // On the last known page a full page still hints at more: 24 received with a limit of 24 gives
    // true, 23 gives false.
    hasNext = page < totalPages ? true : received >= limit;
  }
  return { page, limit, total, totalPages, hasNext };
}

async function pagedList(
  path: string,
  key: 'movies' | 'series',
  failurePrefix: string,
  statusFailure: (response: HttpResponse) => PlainException,
  request: ListRequest,
): Promise<{ items: ContentItem[]; pagination: Pagination }> {
  // The default must match the one in `listAddress`, or the pagination would name another page
  // than the one requested.
  const page = request.page ?? 1;
  const { limit } = request;
  try {
    const response = await send('GET', AppEnv.baseUrl() + listAddress(path, request), {
      timeoutMs: PUBLIC_TIMEOUT_MS,
    });
    if (response.status !== 200) throw statusFailure(response);
    const { items, pagination } = readPagedBody(bodyText(response), key);
    // The count passed on is taken before unreadable titles are left out, so a full page with one
    // bad entry still counts as full.
    return { items: readContentItems(items), pagination: readPagination(pagination, page, limit, items.length) };
  } catch (error) {
    // Sending, status, parsing and reading all end here, so callers see one kind of failure with
    // one prefix.
    throw new PlainException(failurePrefix + printFailure(error));
  }
}

export async function getMovies(request: ListRequest): Promise<MoviePage> {
  // The status text repeats the prefix, so a 500 reads `Failed to load movies: Exception: Failed
  // to load movies: 500`.
  const { items, pagination } = await pagedList(
    CATALOG_PATHS.movies,
    'movies',
    'Failed to load movies: ',
    (response) => new PlainException(`Failed to load movies: ${response.status}`),
    request,
  );
  return { movies: items, pagination };
}

export async function getSeries(request: ListRequest): Promise<SeriesPage> {
  const { items, pagination } = await pagedList(CATALOG_PATHS.series, 'series', 'Failed to load series: ', httpFailure, request);
  return { series: items, pagination };
}
