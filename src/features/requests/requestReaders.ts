import { isJsonObject, printedJson, toIntOrNull } from '../../core/json';
import type { JsonMap } from '../../core/models/read';

// The models of the request endpoints and their readers. The service reads
// every answer here, so this module holds nothing else: it loads with the
// service, on the first paint, and the screens' rules load with the screens.

/** A JSON value in its own text form; none when absent or nested too deep to print. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return printedJson(value);
}

/** A status code as sent: a number or a text; any other value matches no code. */
export type StatusCode = number | string | null;

/** One of the user's requests. */
export interface RequestEntry {
  /** The request id, for status and retry; null when there is none. */
  readonly id: number | null;
  /** The requested title's TMDB id in its text form. */
  readonly tmdbId: string | null;
  readonly name: string | null;
  /** The poster path; null when there is none. */
  readonly image: string | null;
  readonly mediaType: string | null;
  /** Undefined when the backend sent no "status_raw": the code is then read from `status`. */
  readonly statusRaw: StatusCode | undefined;
  readonly status: StatusCode;
  /** The backend's wording of the status, as sent. */
  readonly statusText: string | null;
  readonly progress: number;
  readonly retries: number;
  readonly canRetry: boolean;
  readonly seasonNumber: number | null;
  readonly episodeNumber: number | null;
  /** When the app itself made the entry, as local time text. */
  readonly created: string | null;
}

/** The fields a status answer names; laid over an entry, they replace its own. */
export type RequestStatusUpdate = Partial<RequestEntry>;

const statusCodeOf = (value: unknown): StatusCode => (typeof value === 'number' || typeof value === 'string' ? value : null);
const pathOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const countOf = (value: unknown): number => toIntOrNull(value) ?? 0;

/** Each field from one key, so that a status answer replaces exactly the keys it sends. */
const entryKeys: { readonly [F in keyof RequestEntry]-?: readonly [string, (value: unknown) => RequestEntry[F]] } = {
  id: ['id', toIntOrNull],
  tmdbId: ['tmdb_id', textOf],
  name: ['name', textOf],
  image: ['image', pathOf],
  mediaType: ['media_type', textOf],
  statusRaw: ['status_raw', statusCodeOf],
  status: ['status', statusCodeOf],
  statusText: ['status_text', textOf],
  progress: ['progress_pct', countOf],
  retries: ['retry_count', countOf],
  canRetry: ['can_retry', (value) => value === true],
  seasonNumber: ['season_number', toIntOrNull],
  episodeNumber: ['episode_number', toIntOrNull],
  created: ['created', textOf],
};

/** The fields of the keys the map holds, and no others. */
export function readRequestStatus(map: JsonMap): RequestStatusUpdate {
  const update: Record<string, unknown> = {};
  for (const [field, [key, read]] of Object.entries(entryKeys)) {
    if (key in map) update[field] = read(map[key]);
  }
  return update as RequestStatusUpdate;
}

const emptyEntry: RequestEntry = {
  id: null,
  tmdbId: null,
  name: null,
  image: null,
  mediaType: null,
  statusRaw: undefined,
  status: null,
  statusText: null,
  progress: 0,
  retries: 0,
  canRetry: false,
  seasonNumber: null,
  episodeNumber: null,
  created: null,
};

export function readRequestEntry(map: JsonMap): RequestEntry {
  return { ...emptyEntry, ...readRequestStatus(map) };
}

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

/** One of the user's bug reports or feature ideas. */
export interface Submission {
  /** "bug"; every other type shows as an idea. */
  readonly isBug: boolean;
  readonly type: string | null;
  /** "Untitled" when absent. */
  readonly title: string;
  readonly description: string;
  /** The review status in lower case; "pending" when absent. */
  readonly status: string;
  readonly progress: number;
  readonly priority: string | null;
  /** The moderator's note. */
  readonly note: string | null;
  /** When it was submitted, as sent; '' when absent. */
  readonly created: string;
}

export function readSubmission(entry: JsonMap): Submission {
  return {
    isBug: entry.type === 'bug',
    type: textOf(entry.type),
    title: textOf(entry.title) ?? 'Untitled',
    description: textOf(entry.description) ?? '',
    status: (textOf(entry.status) ?? 'pending').toLowerCase(),
    progress: toIntOrNull(entry.progress_pct) ?? 0,
    priority: textOf(entry.priority),
    note: textOf(entry.admin_notes),
    created: textOf(entry.created_at) ?? '',
  };
}
