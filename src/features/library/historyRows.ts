import type { HistoryEntry } from '../../api/library/HistoryEntry';
import type { ContentItem } from '../../core/models/ContentItem';
import { formatWatchedAgo } from './watchedAgo';

export { formatWatchedAgo };

/** The watched share from whole seconds: 0 under one second of length, not capped at 1. */
export function watchedShare(positionMs: number, durationMs: number): number {
  const position = Math.floor(positionMs / 1000);
  const duration = Math.floor(durationMs / 1000);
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

export function historyRow(entry: HistoryEntry, index: number, now: number = Date.now()): HistoryRow {
  const share = watchedShare(entry.positionMs, entry.durationMs);
  const percent = Math.trunc(Math.min(100, Math.max(0, share * 100)));
  return {
    key: `history-${entry.id ?? index}`,
    item: entry.item,
    share,
    caption: `${percent}% · ${formatWatchedAgo(entry.watchedAt, now)}`,
  };
}
