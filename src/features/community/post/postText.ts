import { requestFailureKind } from '../../../core/http/failureKind';
import { printFailure } from '../../../api/failures';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const plural = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/** How long ago the time was: whole days, hours or minutes; "Just now" under a minute and for the future. */
export function formatTimeAgo(time: Date, now: Date = new Date()): string {
  const difference = now.getTime() - time.getTime();
  if (!Number.isFinite(difference) || difference < MINUTE) return 'Just now';
  if (difference >= DAY) return plural(Math.floor(difference / DAY), 'day');
  if (difference >= HOUR) return plural(Math.floor(difference / HOUR), 'hour');
  return plural(Math.floor(difference / MINUTE), 'minute');
}

export const POST_NETWORK_ERROR = 'Network error. Please check your internet connection.';
const TIMEOUT = 'Request timeout. Please try again.';

const groups: readonly [readonly string[], string][] = [
  [['timeout', 'time out', 'timed out', 'future not completed'], TIMEOUT],
  [
    ['unauthorized', '401', '403', 'forbidden', 'sign in', 'log in', 'authenticate', 'access denied'],
    'Access denied. Please sign in to continue.',
  ],
  [['500', '502', '503', 'server', 'internal', 'service unavailable', 'http'], 'Server error. Please try again later.'],
];

/**
 * The sentence of a failed post load. The post call puts "Network error: "
 * before every failure, so the text cannot tell a lost connection from an
 * answer: how the request failed decides first, and only a connection that
 * could not be made is a network error. Other failures are read from their
 * text without that prefix.
 */
export function postLoadErrorMessage(error: unknown): string {
  const kind = requestFailureKind(error);
  if (kind === 'connection') return POST_NETWORK_ERROR;
  if (kind === 'timeout') return TIMEOUT;
  const text = printFailure(error).replace(/^(exception: )?network error: /i, '').toLowerCase();
  for (const [words, message] of groups) {
    if (words.some((word) => text.includes(word))) return message;
  }
  return 'Operation failed. Please try again.';
}

/** Whether the load failed because the backend knows no such post (an answer of 404). */
export function isPostNotFound(error: unknown): boolean {
  let current: unknown = error;
  for (let depth = 0; depth < 16 && current instanceof Error; depth += 1) {
    if (/^HTTP 404\b/.test(current.message)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
