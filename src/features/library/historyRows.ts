import { ContentItem } from '../../core/models/ContentItem';
import type { JsonMap } from '../../core/models/read';
import { formatWatchedAgo } from './watchedAgo';

export { formatWatchedAgo };

/** Milliseconds as sent; anything but a whole number counts as 0. */
function millis(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The watched share from whole seconds: 0 under one second of length, not capped at 1. */
export function watchedShare(positionMs: unknown, durationMs: unknown): number {
  const position = Math.floor(millis(positionMs) / 1000);
  const duration = Math.floor(millis(durationMs) / 1000);
  return duration < 1 ? 0 : position / duration;
}

export interface HistoryRow {
  key: string;
  /** Null when the entry's title is missing or cannot be read. */
  item: ContentItem | null;
  share: number;
  /** "42% · 3h ago" */
  caption: string;
}

export function historyRow(entry: JsonMap, index: number, now: number = Date.now()): HistoryRow {
  const id = entry.id;
  const content = entry.content;
  let item: ContentItem | null = null;
  if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
    try {
      item = ContentItem.fromJson(content as JsonMap);
    } catch {
      item = null;
    }
  }
  const share = watchedShare(entry.position, entry.duration);
  const percent = Math.trunc(Math.min(100, Math.max(0, share * 100)));
  const watchedAt = typeof entry.watched_at === 'string' ? entry.watched_at : null;
  return {
    key: `history-${typeof id === 'number' ? id : index}`,
    item,
    share,
    caption: `${percent}% · ${formatWatchedAgo(watchedAt, now)}`,
  };
}

/** The entry's id when it is a whole number; anything else cannot be deleted. */
export function historyEntryId(entry: JsonMap): number | null {
  return typeof entry.id === 'number' && Number.isInteger(entry.id) ? entry.id : null;
}
