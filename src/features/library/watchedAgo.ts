import { tryParseDateTime } from '../../core/time';

const DAY_MS = 86_400_000;

/**
 * How long ago a title was watched: "Just now", minutes, hours, up to 7 days,
 * then the date (day/month/year, no leading zeros) of the parsed time, which
 * is UTC (zoned, or zone-less and read as UTC): its UTC day, whatever the
 * device's zone. An empty value is "Unknown"; a text that is not
 * a time is shown as it came.
 */
export function formatWatchedAgo(text: string | null | undefined, now: number = Date.now()): string {
  if (text === null || text === undefined || text === '') return 'Unknown';
  const parsed = tryParseDateTime(text);
  if (!parsed) return text;
  const elapsed = now - parsed.date.getTime();
  const days = Math.floor(elapsed / DAY_MS);
  if (days > 7) {
    const d = parsed.date;
    return `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()}`;
  }
  if (days >= 1) return `${days}d ago`;
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours >= 1) return `${hours}h ago`;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes >= 1) return `${minutes}m ago`;
  return 'Just now';
}
