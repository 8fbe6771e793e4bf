import { fuzzMaps } from '../../testing/randomJson';
import { readStreamSources, StreamSource } from './StreamSource';

// Random maps, the same on every run: a source either reads or fails with a
// TypeError, and the list reader skips what it cannot read.
const KEYS = ['source_type', 'source', 'source_url', 'embed', 'button_name', 'service_name', 'sortable'];

describe('stream source readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly (typeof TypeError)[]]>([
    ['StreamSource.fromJson', (m) => StreamSource.fromJson(m), [TypeError]],
    ['readStreamSources', (m) => readStreamSources([m, m.data, m.source]), []],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x57ea3, read, allowed, { keys: KEYS });
  });
});
