import { buildSetting } from '../../core/compiledConfig';
import { colors, white } from '../../ui/theme';
import type { RequestEntry, StatusCode } from './requestReaders';

// The rules of the request rows: their badges, retry buttons and posters.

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
