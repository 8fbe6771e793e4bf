import { buildSetting } from '../../core/compiledConfig';
import { printedJson, toIntOrNull } from '../../core/json';
import type { JsonMap } from '../../core/models/read';
import { colors, white } from '../../ui/theme';

// The user's content requests as the request screen reads them, and the
// rules of their badges, retry buttons and posters.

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

/** The small poster of a row; '' when there is no path. */
export function posterThumbnailUrl(path: string | null): string {
  const text = path ?? '';
  return text === '' ? '' : `${posterBase()}/t/p/w200${text}`;
}

/** The large poster of the dialogs and details pages. */
export function largePosterUrl(path: string | null): string {
  const text = path ?? '';
  if (text === '') return '';
  if (text.startsWith('http')) return text;
  return `${posterBase()}/t/p/w500${text}`;
}

/** "status_raw", or "status" when that key is absent. */
function codeOf(entry: RequestEntry): StatusCode {
  return entry.statusRaw !== undefined ? entry.statusRaw : entry.status;
}

function statusTextOf(entry: RequestEntry): string {
  return (entry.statusText ?? '').toLowerCase();
}

export function isFailedEntry(entry: RequestEntry): boolean {
  const code = codeOf(entry);
  return code === 4 || code === '4' || statusTextOf(entry) === 'failed';
}

export function isDeclinedEntry(entry: RequestEntry): boolean {
  const text = statusTextOf(entry);
  return codeOf(entry) === 2 || text === 'declined' || text === 'rejected';
}

/** What the poll asks about: the code alone decides, not the status text. */
export function isProcessingEntry(entry: RequestEntry): boolean {
  const code = codeOf(entry);
  return code === 3 || code === 'processing';
}

export interface StatusBadge {
  label: string;
  colour: string;
}

export function requestStatusBadge(entry: RequestEntry): StatusBadge {
  const code = codeOf(entry);
  const text = statusTextOf(entry);
  if (code === 1 || code === 'done' || text === 'done' || text === 'approved') {
    return { label: 'Done ✅', colour: statusColours.done };
  }
  if (isDeclinedEntry(entry)) {
    return { label: entry.retries < 1 ? 'Declined' : 'Declined (Final)', colour: statusColours.declined };
  }
  if (code === 3 || code === 'processing' || text === 'processing') {
    const progress = entry.progress;
    return { label: progress < 1 ? 'Processing...' : `Processing ${progress}%`, colour: statusColours.processing };
  }
  if (code === 4 || text === 'failed') return { label: 'Failed', colour: statusColours.failed };
  if (text !== '' && text !== 'pending') return { label: entry.statusText ?? '', colour: statusColours.other };
  return { label: 'Pending', colour: statusColours.pending };
}

export type RetryKind = 'again' | 'secondTry';

/** The retry button an entry offers, if any: "Request Again" for a failed one, else "2nd Try". */
export function retryKindOf(entry: RequestEntry): RetryKind | null {
  const failed = isFailedEntry(entry);
  const offered = entry.canRetry || failed || (isDeclinedEntry(entry) && entry.retries < 1);
  if (!offered) return null;
  return failed ? 'again' : 'secondTry';
}

/** Failed, for the search marker: the code 4 (number or text), "failed", or the status text (else "status") "failed". */
export function failedForSearch(entry: RequestEntry): boolean {
  const code = codeOf(entry);
  const status = entry.status === null ? null : String(entry.status);
  const text = (entry.statusText ?? status ?? '').toLowerCase();
  return code === 4 || code === '4' || code === 'failed' || text === 'failed';
}

/** A whole number typed in a field, trimmed; null for anything else. */
export function typedInteger(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number.isSafeInteger(Number(trimmed)) ? Number(trimmed) + 0 : null;
}
