import { failedForSearch } from './requestEntries';
import { readRequestEntry, type RequestEntry, type SearchResult } from './requestReaders';

// The rules of the search result rows and of the entries a request adds.

/** The id's text form, for comparing and for keys. */
export function resultIdText(result: SearchResult): string | null {
  return result.id === null ? null : String(result.id);
}

/** A result is requested when a request that has not failed names the same title id. */
export function isAlreadyRequested(result: SearchResult, requests: readonly RequestEntry[]): boolean {
  const id = resultIdText(result);
  return requests.some((entry) => entry.tmdbId === id && !failedForSearch(entry));
}

/** "Movie" or "TV Show", then the year when there is one. */
export function searchResultSubtitle(result: SearchResult): string {
  const kind = result.mediaType === 'movie' ? 'Movie' : 'TV Show';
  return result.year ? `${kind} • ${result.year}` : kind;
}

/** The seasons the catalogue has, for the season dialog. */
export function availableSeasonsText(result: SearchResult): string {
  const seasons = result.existingSeasons;
  return seasons.length === 0 ? 'Available in catalog' : seasons.map((season) => season.label).join(', ');
}

/** One past the highest season the catalogue has; 1 when it has none. */
export function defaultSeasonNumber(result: SearchResult): number {
  const seasons = result.existingSeasons;
  if (seasons.length === 0) return 1;
  // A loop: spreading a long list into Math.max runs out of stack.
  let highest = -Infinity;
  for (const season of seasons) highest = Math.max(highest, season.number);
  return 1 + highest;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The device's local time as "2024-03-05 14:07:09.123" (milliseconds are all JavaScript keeps). */
export function localTimestamp(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The entry the screen puts at the top of its list after a request was accepted. */
export function insertedEntry(
  result: SearchResult,
  now: Date,
  season?: { label: string; season: number; episode: number | null },
): RequestEntry {
  return {
    ...readRequestEntry({}),
    tmdbId: resultIdText(result),
    mediaType: result.mediaType,
    name: season ? `${result.title ?? 'Series'} - ${season.label}` : result.title,
    image: result.posterPath,
    status: 0,
    statusText: 'Pending',
    seasonNumber: season ? season.season : null,
    episodeNumber: season ? season.episode : null,
    created: localTimestamp(now),
  };
}
