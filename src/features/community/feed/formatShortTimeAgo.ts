const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The age in a post's author row: "now", minutes, hours or days ("5m", "3h",
 * "7d"), and from 8 whole days on the date as month/day/year in the time's
 * own zone (a UTC time shows its UTC date). A time in the future is "now".
 */
export function formatShortTimeAgo(time: Date, isUtc: boolean, now: number = Date.now()): string {
  const elapsed = now - time.getTime();
  if (!(elapsed >= 0)) return 'now';
  const days = Math.floor(elapsed / DAY);
  if (days > 7) {
    return isUtc
      ? `${time.getUTCMonth() + 1}/${time.getUTCDate()}/${time.getUTCFullYear()}`
      : `${time.getMonth() + 1}/${time.getDate()}/${time.getFullYear()}`;
  }
  if (days >= 1) return `${days}d`;
  const hours = Math.floor(elapsed / HOUR);
  if (hours >= 1) return `${hours}h`;
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes >= 1) return `${minutes}m`;
  return 'now';
}
