/*
 * Turns one collection from decoded JSON into a record and back. The id, the name, both dates and
 * the text fields are read strictly and throw on a wrong form, while the count is read leniently
 * and falls back to 0. Items pass through ContentItem in both directions, so a single item that it
 * refuses fails the whole collection.
 */
import { printedJson } from '../../core/json';
import { ContentItem } from '../../core/models/ContentItem';
import { type JsonMap, present, requiredInt, requiredText, strictText } from '../../core/models/read';
import { parseIsoDateTime, toIsoString } from '../../core/time';

/** Optional sign, decimal digits or a 0x prefix, white space around ignored; 0 otherwise. */
function countFrom(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A value nested too deep to print counts as no number.
  const text = (typeof value === 'string' ? value : printedJson(value) ?? '').trim();
  // The whole trimmed text must match, so "3.0" and "abc" give 0, while " 0x10 " is read in base
  // 16 and gives 16.
  const match = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(text);
  if (!match) return 0;
  const magnitude = match[2]!.toLowerCase().startsWith('0x') ? Number.parseInt(match[2]!.slice(2), 16) : Number.parseInt(match[2]!, 10);
  return match[1] === '-' ? -magnitude : magnitude;
}

function requiredDate(map: JsonMap, key: string): Date {
  return parseIsoDateTime(requiredText(map, key));
}

/** One collection of the signed-in user. */
export class Collection {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    readonly color: string | null,
    readonly itemsCount: number,
    readonly items: readonly ContentItem[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  static fromJson(map: JsonMap): Collection {
    const rawItems = map.items;
    const items = Array.isArray(rawItems)
      ? rawItems.map((element) => {
          if (typeof element !== 'object' || element === null || Array.isArray(element)) {
            throw new TypeError('A collection item is not an object');
          }
          return ContentItem.fromJson(element as JsonMap);
        })
      : [];
    let itemsCount: number;
    // A count that was sent wins even when it cannot be read: "abc" beside three items gives 0,
    // not 3. The list's length comes next, and total matters only when items is no list.
    if (present(map.items_count)) itemsCount = countFrom(map.items_count);
    else if (Array.isArray(rawItems)) itemsCount = rawItems.length;
    else itemsCount = present(map.total) ? countFrom(map.total) : 0;
    return new Collection(
      requiredInt(map, 'id'),
      requiredText(map, 'name'),
      strictText(map, 'description'),
      strictText(map, 'color'),
      itemsCount,
      items,
      requiredDate(map, 'created_at'),
      requiredDate(map, 'updated_at'),
    );
  }

  /**
   * Uses the keys fromJson reads, so the result can be read again; the count is written as stored,
   * not recounted from items.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      color: this.color,
      items_count: this.itemsCount,
      items: this.items.map((item) => item.toJson()),
      created_at: toIsoString(this.createdAt),
      updated_at: toIsoString(this.updatedAt),
    };
  }
}
