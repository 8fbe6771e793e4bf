const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The short age of a comment: 5m, 3d, 2mo, 1y; "now" under a second or in the future. */
export function formatCompactTimeAgo(time: Date, now: number = Date.now()): string {
  const elapsed = now - time.getTime();
  const days = Math.trunc(elapsed / DAY);
  if (days > 365) return `${Math.floor(days / 365)}y`;
  if (days > 30) return `${Math.floor(days / 30)}mo`;
  if (days > 0) return `${days}d`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours > 0) return `${hours}h`;
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes > 0) return `${minutes}m`;
  const seconds = Math.trunc(elapsed / SECOND);
  if (seconds < 1) return 'now';
  return `${seconds}s`;
}
