import { isJsonObject, toIntOrNull } from '../../core/json';
import type { JsonMap } from '../../core/models/read';
import { failedForSearch, readRequestEntry, type RequestEntry, textOf } from './requestEntries';

// Titles of the outside catalogue as the request search finds them.

/** A season the app's catalogue already holds. */
export interface ExistingSeason {
  /** "name", else "Season " and the number as sent. */
  readonly label: string;
  /** 0 when missing. */
  readonly number: number;
}

/** One title the search found, with the catalogue's facts about it. */
export interface SearchResult {
  /** The TMDB id as sent (a number or a text), sent back when the title is requested. */
  readonly id: number | string | null;
  /** "title", else "name". */
  readonly title: string | null;
  readonly mediaType: string | null;
  readonly posterPath: string | null;
  readonly overview: string;
  /** The first four characters of the release date, when it has that many. */
  readonly year: string | null;
  readonly exists: boolean;
  readonly isSeries: boolean;
  /** Only false forbids a request; absence allows. */
  readonly canRequest: boolean;
  readonly postId: number | null;
  readonly existingSeasons: readonly ExistingSeason[];
}

function seasonsOf(value: unknown): ExistingSeason[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((season) => ({
    label: textOf(season.name) ?? `Season ${textOf(season.season_number) ?? ''}`,
    number: toIntOrNull(season.season_number) ?? 0,
  }));
}

export function readSearchResult(map: JsonMap): SearchResult {
  const id = map.id;
  const date = textOf('release_date' in map ? map.release_date : map.first_air_date) ?? '';
  return {
    id: typeof id === 'number' || typeof id === 'string' ? id : null,
    title: textOf(map.title ?? map.name),
    mediaType: textOf(map.media_type),
    posterPath: typeof map.poster_path === 'string' ? map.poster_path : null,
    overview: textOf(map.overview) ?? '',
    year: date.length >= 4 ? date.slice(0, 4) : null,
    exists: map.already_exists === true,
    isSeries: map.is_series === true || map.media_type === 'tv',
    canRequest: map.can_request !== false,
    postId: toIntOrNull(map.existing_post_id),
    existingSeasons: seasonsOf(map.existing_seasons),
  };
}

/** The availability check's answer. */
export interface Availability {
  readonly alreadyExists: boolean;
  readonly existingPostId: number | null;
  readonly title: string | null;
  readonly isSeries: boolean;
}

export function readAvailability(map: JsonMap): Availability {
  return {
    alreadyExists: map.already_exists === true,
    existingPostId: toIntOrNull(map.existing_post_id),
    title: textOf(map.title),
    isSeries: map.is_series === true,
  };
}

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
