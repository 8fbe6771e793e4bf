import { fuzzMaps } from '../../testing/randomJson';
import { FormatException } from '../../core/errors';
import { Collection } from './Collection';
import { readHistoryEntry } from './HistoryEntry';

// Random maps, the same on every run: each library reader returns or throws
// only the errors it declares.
describe('library readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly (typeof TypeError | typeof FormatException)[], readonly string[]]>([
    ['readHistoryEntry', (m) => readHistoryEntry(m), [], ['content', 'position', 'duration', 'watched_at']],
    ['Collection.fromJson', (m) => Collection.fromJson(m), [TypeError, FormatException],
      ['items', 'items_count', 'total', 'description', 'color', 'updated_at']],
  ])('%s', (_name, read, allowed, keys) => {
    fuzzMaps(0x11b7a77, read, allowed, { keys });
  });
});
