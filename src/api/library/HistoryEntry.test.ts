/*
 * Feeds readHistoryEntry whole, partial and malformed elements and checks that each gives an
 * entry, with null or 0 for what could not be read, instead of an error.
 */
import { readHistoryEntry } from './HistoryEntry';

describe('readHistoryEntry', () => {
  const title = { id: 1, title: 'A', type: 'movie' };
  // Numbers are not converted from text or rounded: a position of '500' and a duration of 1.5 both
  // become 0.
  it.each<[string, unknown, { id: number | null; title: string | null; positionMs: number; durationMs: number; watchedAt: string | null }]>([
    ['a whole entry', { id: 7, content: title, position: 90_500, duration: 180_900, watched_at: '2024-01-01T00:00:00Z' },
      { id: 7, title: 'A', positionMs: 90_500, durationMs: 180_900, watchedAt: '2024-01-01T00:00:00Z' }],
    ['a whole real (3.0 is 3)', { id: 3.0, position: 1000.0 }, { id: 3, title: null, positionMs: 1000, durationMs: 0, watchedAt: null }],
    ['fields missing', {}, { id: null, title: null, positionMs: 0, durationMs: 0, watchedAt: null }],
    ['fields of the wrong type', { id: '7', content: 'A', position: '500', duration: 1.5, watched_at: 5 },
      { id: null, title: null, positionMs: 0, durationMs: 0, watchedAt: null }],
    ['a title that cannot be read', { id: 8, content: { id: 'x' } }, { id: 8, title: null, positionMs: 0, durationMs: 0, watchedAt: null }],
    ['an element that is not an object', 'junk', { id: null, title: null, positionMs: 0, durationMs: 0, watchedAt: null }],
  ])('%s', (_name, value, expected) => {
    // The parsed title object is replaced by its title text, so that a row can state the whole
    // expected entry as a flat literal.
    const { item, ...entry } = readHistoryEntry(value);
    expect({ ...entry, title: item?.title ?? null }).toEqual(expected);
  });
});
