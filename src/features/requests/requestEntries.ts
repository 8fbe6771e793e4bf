import { buildSetting } from '../../core/compiledConfig';
import { toIntOrNull } from '../../core/json';
import { colors, white } from '../../ui/theme';
import { type JsonMap, textOf } from './RequestService';

// How the request screen reads the backend's request entries and search results.

/** The public image host of the outside title catalogue, unless the build names another. */
const DEFAULT_POSTER_BASE = 'https://image.tmdb.org';

export const statusColours = {
  done: '#22C55E',
  declined: colors.error,
  processing: '#2196F3',
  failed: colors.error,
  other: white(0.45),
  pending: colors.warning,
} as const;

export function posterBase(): string {
  return (buildSetting('TMDB_IMAGE_BASE_URL').trim() || DEFAULT_POSTER_BASE).replace(/\/+$/, '');
}

function posterPathOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The small poster of a row; '' when there is no path. */
export function posterThumbnailUrl(path: unknown): string {
  const text = posterPathOf(path);
  return text === '' ? '' : `${posterBase()}/t/p/w200${text}`;
}

/** The large poster of the dialogs and details pages. */
export function largePosterUrl(path: unknown): string {
  const text = posterPathOf(path);
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  return `${posterBase()}/t/p/w500${text}`;
}

/** "status_raw", or "status" when that key is absent. */
function codeOf(entry: JsonMap): unknown {
  return 'status_raw' in entry ? entry.status_raw : entry.status;
}

function statusTextOf(entry: JsonMap): string {
  return (textOf(entry.status_text) ?? '').toLowerCase();
}

export function progressOf(entry: JsonMap): number {
  return toIntOrNull(entry.progress_pct) ?? 0;
}

function retriesOf(entry: JsonMap): number {
  return toIntOrNull(entry.retry_count) ?? 0;
}

export function isFailedEntry(entry: JsonMap): boolean {
  const code = codeOf(entry);
  return code === 4 || code === '4' || statusTextOf(entry) === 'failed';
}

export function isDeclinedEntry(entry: JsonMap): boolean {
  const text = statusTextOf(entry);
  return codeOf(entry) === 2 || text === 'declined' || text === 'rejected';
}

/** What the poll asks about: the code alone decides, not the status text. */
export function isProcessingEntry(entry: JsonMap): boolean {
  const code = codeOf(entry);
  return code === 3 || code === 'processing';
}

export interface StatusBadge {
  label: string;
  colour: string;
}

export function requestStatusBadge(entry: JsonMap): StatusBadge {
  const code = codeOf(entry);
  const text = statusTextOf(entry);
  if (code === 1 || code === 'done' || text === 'done' || text === 'approved') {
    return { label: 'Done ✅', colour: statusColours.done };
  }
  if (isDeclinedEntry(entry)) {
    return { label: retriesOf(entry) < 1 ? 'Declined' : 'Declined (Final)', colour: statusColours.declined };
  }
  if (code === 3 || code === 'processing' || text === 'processing') {
    const progress = progressOf(entry);
    return { label: progress < 1 ? 'Processing...' : `Processing ${progress}%`, colour: statusColours.processing };
  }
  if (code === 4 || text === 'failed') return { label: 'Failed', colour: statusColours.failed };
  if (text !== '' && text !== 'pending') return { label: textOf(entry.status_text) ?? '', colour: statusColours.other };
  return { label: 'Pending', colour: statusColours.pending };
}

export type RetryKind = 'again' | 'secondTry';

/** The retry button an entry offers, if any: "Request Again" for a failed one, else "2nd Try". */
export function retryKindOf(entry: JsonMap): RetryKind | null {
  const failed = isFailedEntry(entry);
  const offered = entry.can_retry === true || failed || (isDeclinedEntry(entry) && retriesOf(entry) < 1);
  if (!offered) return null;
  return failed ? 'again' : 'secondTry';
}

/** Failed, for the search marker: the code 4 (number or text), "failed", or the status text "failed". */
function failedForSearch(entry: JsonMap): boolean {
  const code = codeOf(entry);
  const text = (textOf(entry.status_text) ?? textOf(entry.status) ?? '').toLowerCase();
  return code === 4 || code === '4' || code === 'failed' || text === 'failed';
}

/** A result is requested when a request that has not failed names the same title id. */
export function isAlreadyRequested(result: JsonMap, requests: readonly JsonMap[]): boolean {
  const id = textOf(result.id);
  return requests.some((entry) => textOf(entry.tmdb_id) === id && !failedForSearch(entry));
}

/** How a search result reads on rows and in the flows. */
export interface SearchResultView {
  title: string | null;
  exists: boolean;
  isSeries: boolean;
  canRequest: boolean;
  postId: number | null;
  year: string | null;
  isMovie: boolean;
}

export function readSearchResult(result: JsonMap): SearchResultView {
  const date = textOf('release_date' in result ? result.release_date : result.first_air_date) ?? '';
  return {
    title: textOf(result.title ?? result.name),
    exists: result.already_exists === true,
    isSeries: result.is_series === true || result.media_type === 'tv',
    canRequest: result.can_request !== false,
    postId: toIntOrNull(result.existing_post_id),
    year: date.length >= 4 ? date.slice(0, 4) : null,
    isMovie: result.media_type === 'movie',
  };
}

/** "Movie" or "TV Show", then the year when there is one. */
export function searchResultSubtitle(result: JsonMap): string {
  const view = readSearchResult(result);
  const kind = view.isMovie ? 'Movie' : 'TV Show';
  return view.year ? `${kind} • ${view.year}` : kind;
}

function seasonsOf(result: JsonMap): JsonMap[] {
  const list = result.existing_seasons;
  return Array.isArray(list) ? list.filter((s): s is JsonMap => typeof s === 'object' && s !== null && !Array.isArray(s)) : [];
}

function seasonLabel(season: JsonMap): string {
  return textOf(season.name) ?? `Season ${textOf(season.season_number) ?? ''}`;
}

/** The seasons the catalogue has, for the season dialog. */
export function availableSeasonsText(result: JsonMap): string {
  const seasons = seasonsOf(result);
  return seasons.length === 0 ? 'Available in catalog' : seasons.map(seasonLabel).join(', ');
}

/** One past the highest season the catalogue has; 1 when it has none. */
export function defaultSeasonNumber(result: JsonMap): number {
  const seasons = seasonsOf(result);
  if (seasons.length === 0) return 1;
  // A loop: spreading a long list into Math.max runs out of stack.
  let highest = -Infinity;
  for (const season of seasons) highest = Math.max(highest, toIntOrNull(season.season_number) ?? 0);
  return 1 + highest;
}

/** A whole number typed in a field, trimmed; null for anything else. */
export function typedInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) + 0 : null;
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
  result: JsonMap,
  now: Date,
  season?: { label: string; season: number; episode: number | null },
): JsonMap {
  const title = textOf(result.title ?? result.name);
  const entry: JsonMap = {
    tmdb_id: result.id,
    media_type: result.media_type,
    name: season ? `${title ?? 'Series'} - ${season.label}` : title,
    image: result.poster_path,
    status: 0,
    status_text: 'Pending',
  };
  if (season) {
    entry.season_number = season.season;
    entry.episode_number = season.episode;
  }
  entry.created = localTimestamp(now);
  return entry;
}
