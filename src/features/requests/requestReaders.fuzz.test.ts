/*
 * Feeds generated maps, built around the keys the readers look up, to each reader of backend
 * answers, checking that malformed input is tolerated and not that the returned values are right.
 */
import { type ErrorType, fuzzMaps } from '../../testing/randomJson';
import { readAvailability, readRequestEntry, readRequestStatus, readSearchResult, readSubmission } from './requestReaders';
import { readCreateAnswer } from './RequestService';

// Random answers of a fixed seed: no reader of the request endpoints throws.
const KEYS = [
  'tmdb_id', 'media_type', 'status_raw', 'status', 'status_text', 'progress_pct', 'retry_count', 'can_retry',
  'poster_path', 'already_exists', 'existing_post_id', 'is_series', 'can_request', 'existing_seasons',
  'description', 'priority', 'admin_notes', 'details', 'already_available', 'code',
];

describe('request readers on random maps', () => {
  // Each row holds the test's name, the reader and its permitted error types, empty for all six.
  // readCreateAnswer also takes a status, so its wrapper fixes 200.
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly ErrorType[]]>([
    ['readRequestEntry', readRequestEntry, []],
    ['readRequestStatus', readRequestStatus, []],
    ['readSearchResult', readSearchResult, []],
    ['readAvailability', readAvailability, []],
    ['readSubmission', readSubmission, []],
    ['readCreateAnswer', (m) => readCreateAnswer(200, m), []],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x4e0e57, read, allowed, { keys: KEYS });
  });
});
