import type { DateTimeValue } from '../core/time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * "Just now" under a minute (and for any future time), then "5m ago", "3h ago",
 * "6d ago" under a week, then the month and day ("Mar 4") in the zone the
 * time carries. No time gives "".
 */
export function formatRelativeTime(time: DateTimeValue | null | undefined, now: Date = new Date()): string {
  if (!time) return '';
  const minutes = Math.trunc((now.getTime() - time.date.getTime()) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  const month = time.isUtc ? time.date.getUTCMonth() : time.date.getMonth();
  const day = time.isUtc ? time.date.getUTCDate() : time.date.getDate();
  return `${MONTHS[month] ?? ''} ${day}`;
}
