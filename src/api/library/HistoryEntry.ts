import { ContentItem } from '../../core/models/ContentItem';
import type { JsonMap } from '../../core/models/read';

/** One entry of the user's watch history. */
export interface HistoryEntry {
  /** The entry's id when it is a whole number; an entry without one cannot be deleted. */
  readonly id: number | null;
  /** None when the entry's title is missing or cannot be read. */
  readonly item: ContentItem | null;
  /** Milliseconds as sent; anything but a whole number counts as 0. */
  readonly positionMs: number;
  readonly durationMs: number;
  /** The time of watching as sent, or none when it is not a text. */
  readonly watchedAt: string | null;
}

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

const whole = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

function titleOf(content: unknown): ContentItem | null {
  if (!isMap(content)) return null;
  try {
    return ContentItem.fromJson(content);
  } catch {
    return null;
  }
}

/** Never fails: an element that is not an object is an entry with nothing in it. */
export function readHistoryEntry(value: unknown): HistoryEntry {
  const map = isMap(value) ? value : {};
  return {
    id: whole(map.id),
    item: titleOf(map.content),
    positionMs: whole(map.position) ?? 0,
    durationMs: whole(map.duration) ?? 0,
    watchedAt: typeof map.watched_at === 'string' ? map.watched_at : null,
  };
}
