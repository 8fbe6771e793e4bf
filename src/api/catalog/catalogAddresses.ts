// The catalog's list addresses under the API's, as ContentService asks them.
// No imports: the web export builds its start-up requests from these too.

export interface ListRequest {
  limit: number;
  genre?: string | null;
  sort?: string;
  page?: number;
  query?: string | null;
}

export const CATALOG_PATHS = {
  featured: '/content/featured',
  trending: '/content/trending',
  movies: '/content/movies',
  series: '/content/series',
} as const;

/** A page of a catalog list: page, limit and sort always, the genre and the search when given. */
export function listAddress(path: string, request: ListRequest): string {
  const params = new URLSearchParams();
  params.append('page', String(request.page ?? 1));
  params.append('limit', String(request.limit));
  params.append('sort', request.sort ?? 'newest');
  if (request.genre && request.genre !== 'All') params.append('genre', request.genre);
  const query = request.query?.trim();
  if (query) params.append('query', query);
  return `${path}?${params.toString()}`;
}
