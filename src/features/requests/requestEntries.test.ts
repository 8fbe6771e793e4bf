/*
 * Checks the functions that turn backend maps into what the request screens show: badges, retry
 * kinds, season choices, subtitles, poster addresses and locally inserted entries. Most tests
 * begin with a raw map, pass it through its reader and hand the result to a display function, so
 * one table row covers both steps. The last block tests the readers alone, including absent keys
 * and values of the wrong type. No server is involved; the only shared state is `testConfig`,
 * which the poster test changes.
 */
import { configFor, testConfig } from '../../testing/testConfig';
import type { JsonMap } from '../../core/models/read';
import {
  isProcessingEntry,
  largePosterUrl,
  posterThumbnailUrl,
  requestStatusBadge,
  retryKindOf,
  statusColours,
  typedInteger,
} from './requestEntries';
import {
  availableSeasonsText,
  defaultSeasonNumber,
  insertedEntry,
  isAlreadyRequested,
  localTimestamp,
  searchResultSubtitle,
} from './searchResults';
import { readAvailability, readRequestEntry, readRequestStatus, readSearchResult } from './requestReaders';

// Emptying `build` keeps an image base set by one test from reaching the next, even when that test
// fails before its own reset.
beforeEach(() => {
  testConfig.values = configFor('https://127.0.0.1:1');
  testConfig.build = {};
});

describe('requestStatusBadge and the retry button', () => {
  // Taken from the exported colours, so a change of shade does not break the table; only a status
  // mapped to the wrong colour does.
  const { done, declined, processing, failed, other, pending } = statusColours;
  // Codes 1 to 4 settle the badge by themselves, while code 0 leaves it to the status text. A
  // declined entry offers a second try when no retry is used or the backend sets "can_retry"; a
  // failed one can be retried whatever its count. Progress is cut to a whole number, 37.9 to 37,
  // and 0 shows no figure. The row with "4" as text shows that the badge and the retry kind do not
  // treat a text code alike: "Pending", yet "again".
  it.each<[string, JsonMap, string, string, ReturnType<typeof retryKindOf>]>([
    ['done by code', { status_raw: 1 }, 'Done ✅', done, null],
    ['"done" in status without status_raw', { status: 'done' }, 'Done ✅', done, null],
    ['Approved text with code 0', { status_raw: 0, status_text: 'Approved' }, 'Done ✅', done, null],
    ['declined, no retry used', { status_raw: 2, retry_count: 0 }, 'Declined', declined, 'secondTry'],
    ['declined, retry used', { status_raw: 2, retry_count: 1 }, 'Declined (Final)', declined, null],
    ['declined, retry used, backend offers one', { status_raw: 2, retry_count: 1, can_retry: true }, 'Declined (Final)', declined, 'secondTry'],
    ['rejected by text, retries as a real', { status_raw: 0, status_text: 'Rejected', retry_count: 1.0 }, 'Declined (Final)', declined, null],
    ['processing at 0 %', { status_raw: 3, progress_pct: 0 }, 'Processing...', processing, null],
    ['processing at 42 %', { status_raw: 3, progress_pct: 42 }, 'Processing 42%', processing, null],
    ['processing by text code', { status: 'processing', progress_pct: 37.9 }, 'Processing 37%', processing, null],
    ['failed, retries do not matter', { status_raw: 4, retry_count: 3 }, 'Failed', failed, 'again'],
    ['failed by status text', { status_raw: 0, status_text: 'FAILED' }, 'Failed', failed, 'again'],
    ['"4" as text without status text', { status: '4' }, 'Pending', pending, 'again'],
    ['Queued shown as sent', { status_raw: 0, status_text: 'Queued' }, 'Queued', other, null],
    ['pending text', { status_raw: 0, status_text: 'pending' }, 'Pending', pending, null],
    ['nothing at all', {}, 'Pending', pending, null],
    ['the text "3" is not processing', { status_raw: '3' }, 'Pending', pending, null],
  ])('%s', (_name, map, label, colour, retry) => {
    const entry = readRequestEntry(map);
    expect(requestStatusBadge(entry)).toEqual({ label, colour });
    expect(retryKindOf(entry)).toBe(retry);
  });

  // The number 3 and the text code "processing" count, but the same word in "status_text" does
  // not, nor does "3" as text. An entry can therefore carry a processing text without being
  // polled.
  it('polls by code only, not by the status text', () => {
    expect([{ status_raw: 3 }, { status: 'processing' }, { status_text: 'processing' }, { status_raw: '3' }].map((map) => isProcessingEntry(readRequestEntry(map)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('isAlreadyRequested', () => {
  // Any request for the same id blocks a new one unless it has failed, and failure is recognised
  // by number, text code or status text. Declined and done requests still block. In the last row
  // the failed request is passed over, but the pending one beside it is enough for true.
  it.each<[string, JsonMap[], boolean]>([
    ['no requests', [], false],
    ['same id as text', [{ tmdb_id: '90001', status_raw: 0 }], true],
    ['declined still counts', [{ tmdb_id: 90001, status_raw: 2 }], true],
    ['done still counts', [{ tmdb_id: 90001, status: 'done' }], true],
    ['failed by code', [{ tmdb_id: 90001, status_raw: 4 }], false],
    ['failed by text code', [{ tmdb_id: 90001, status: 'failed' }], false],
    ['failed by status text', [{ tmdb_id: 90001, status_raw: 0, status_text: 'Failed' }], false],
    ['another title', [{ tmdb_id: 90002, status_raw: 0 }], false],
    ['one failed, one pending', [{ tmdb_id: 90001, status_raw: 4 }, { tmdb_id: 90001, status_raw: 0 }], true],
  ])('%s', (_name, requests, expected) => {
    // The search id is a number here, while the entry reader turns "tmdb_id" into text, so the
    // comparison has to bridge the two types.
    expect(isAlreadyRequested(readSearchResult({ id: 90001 }), requests.map(readRequestEntry))).toBe(expected);
  });
});

describe('seasons', () => {
  // The suggestion is one above the highest season, not the first gap: seasons 1 and 3 give 4, not
  // 2. A season without a number counts as 0 and so leads to 1. A season without a name is
  // labelled from its number.
  it.each<[string, unknown, number, string]>([
    ['none', undefined, 1, 'Available in catalog'],
    ['empty', [], 1, 'Available in catalog'],
    ['1 and 3', [{ name: 'Season 1', season_number: 1 }, { name: 'Season 3', season_number: 3 }], 4, 'Season 1, Season 3'],
    ['numbers as text and reals, no names', [{ season_number: '2' }, { season_number: 5.0 }], 6, 'Season 2, Season 5'],
    ['a missing number counts as 0', [{ name: 'Specials' }], 1, 'Specials'],
  ])('%s', (_name, seasons, start, text) => {
    // The undefined row leaves the key out entirely, which makes it a different case from the
    // empty list in the row after it.
    const result = readSearchResult(seasons === undefined ? {} : { existing_seasons: seasons });
    expect(defaultSeasonNumber(result)).toBe(start);
    expect(availableSeasonsText(result)).toBe(text);
  });

  // Surrounding spaces are accepted, but the rest must be a whole number, so "2.5" gives null and
  // is not cut to 2. Zero and negative numbers come back as typed: null means "not an integer",
  // not "out of range".
  it.each<[string, number | null]>([
    [' 2 ', 2],
    ['0', 0],
    ['-1', -1],
    ['a', null],
    ['2.5', null],
    ['', null],
  ])('reads the typed number %j', (text, value) => {
    expect(typedInteger(text)).toBe(value);
  });
});

describe('search results', () => {
  // A year needs at least four characters of date, so "2019" is enough and "202" gives none.
  // Without a year the subtitle drops the separator as well. A result that names no media type is
  // subtitled "TV Show", as the last row shows. Requests stay allowed when "can_request" is
  // absent.
  it.each<[string, JsonMap, Partial<ReturnType<typeof readSearchResult>>, string]>([
    ['a movie with a year', { title: 'A', media_type: 'movie', release_date: '2021-04-01' }, { title: 'A', isSeries: false, year: '2021' }, 'Movie • 2021'],
    ['a series by its name', { name: 'B', media_type: 'tv', first_air_date: '2019' }, { title: 'B', isSeries: true, year: '2019' }, 'TV Show • 2019'],
    ['a short date gives no year', { title: 'C', media_type: 'movie', release_date: '202' }, { year: null }, 'Movie'],
    [
      'existing with a real post id, can_request absent',
      { title: 'D', already_exists: true, existing_post_id: 7.0, is_series: true },
      { exists: true, postId: 7, canRequest: true, isSeries: true },
      'TV Show',
    ],
    ['requests forbidden only by false', { can_request: false }, { canRequest: false, title: null }, 'TV Show'],
  ])('%s', (_name, map, view, subtitle) => {
    const result = readSearchResult(map);
    expect(result).toMatchObject(view);
    expect(searchResultSubtitle(result)).toBe(subtitle);
  });
});

describe('posters', () => {
  // The configured base ends in a slash and the path starts with one, yet the result has only one
  // between them. A poster path that is already a full address is returned unchanged for the large
  // size. An empty or null path gives an empty string.
  it('builds both sizes from the configured base, and keeps full addresses for the large one', () => {
    testConfig.build = { TMDB_IMAGE_BASE_URL: 'https://img.example.test/' };
    expect(posterThumbnailUrl('/a.jpg')).toBe('https://img.example.test/t/p/w200/a.jpg');
    expect(largePosterUrl('/a.jpg')).toBe('https://img.example.test/t/p/w500/a.jpg');
    expect(largePosterUrl('https://cdn.example.test/b.jpg')).toBe('https://cdn.example.test/b.jpg');
    expect([posterThumbnailUrl(''), posterThumbnailUrl(null), largePosterUrl(null)]).toEqual(['', '', '']);
    // With no base configured, the address falls back to the public TMDB image host.
    testConfig.build = {};
    expect(posterThumbnailUrl('/a.jpg')).toBe('https://image.tmdb.org/t/p/w200/a.jpg');
  });
});

describe('inserted entries', () => {
  // Months count from 0 in this constructor, so 0 is January. Its parts are local time, and so is
  // the expected text, which keeps the test independent of the machine's time zone. The 6
  // milliseconds check the padding to ".006".
  const now = new Date(2025, 0, 2, 3, 4, 5, 6);
  it('writes the local time with three fraction digits', () => {
    expect(localTimestamp(now)).toBe('2025-01-02 03:04:05.006');
  });

  it('a plain request and a season request', () => {
    const result = readSearchResult({ id: 90018, media_type: 'tv', name: 'Tide Runners', poster_path: '/p.svg' });
    // The expected value is built by the reader itself, so an entry inserted locally must have the
    // same shape as one that came from the backend. Its code is given under "status", which the
    // reader uses when "status_raw" is absent.
    expect(insertedEntry(result, now)).toEqual(
      readRequestEntry({
        tmdb_id: 90018,
        media_type: 'tv',
        name: 'Tide Runners',
        image: '/p.svg',
        status: 0,
        status_text: 'Pending',
        created: '2025-01-02 03:04:05.006',
      }),
    );
    expect(insertedEntry(result, now, { label: 'Season 2 Ep 5', season: 2, episode: 5 })).toMatchObject({
      name: 'Tide Runners - Season 2 Ep 5',
      seasonNumber: 2,
      episodeNumber: 5,
    });
    // A request for a whole season keeps the episode as null, not 0, since 0 is a number that
    // `createRequest` would send.
    expect(insertedEntry(result, now, { label: 'Season 4', season: 4, episode: null }).episodeNumber).toBeNull();
  });
});

describe('defaultSeasonNumber over a long list', () => {
  // Spreading a list this long into the arguments of `Math.max` can exceed the engine's limit and
  // throw, so the maximum has to be found another way. The highest season is 200,000, hence
  // 200,001.
  it('takes the highest of 200,000 seasons', () => {
    const seasons = Array.from({ length: 200_000 }, (_, i) => ({ season_number: i + 1 }));
    expect(defaultSeasonNumber(readSearchResult({ existing_seasons: seasons }))).toBe(200_001);
  });
});

describe('readers', () => {
  // `statusRaw` keeps two kinds of nothing apart: undefined when no code was sent, null when one
  // was sent with an unusable type. Counts are cut to whole numbers, 1.9 to 1, and numeric text is
  // accepted. Flags need the boolean itself, so the text "true" reads as false.
  it.each<[string, JsonMap, Partial<ReturnType<typeof readRequestEntry>>]>([
    ['nothing: the defaults', {}, { id: null, tmdbId: null, statusRaw: undefined, status: null, progress: 0, retries: 0, canRetry: false }],
    ['ids and counts as text or reals', { id: '101', tmdb_id: 90001, progress_pct: '42', retry_count: 1.9 }, { id: 101, tmdbId: '90001', progress: 42, retries: 1 }],
    ['values of the wrong type', { id: 'x', image: 5, can_retry: 'true', status_raw: true, status_text: 7 }, { id: null, image: null, canRetry: false, statusRaw: null, statusText: '7' }],
  ])('a request entry: %s', (_name, map, fields) => {
    expect(readRequestEntry(map)).toMatchObject(fields);
  });

  // The presence of the "status_raw" key decides, not its value. A null there still hides `status:
  // 'done'`, and the badge falls through to "Pending".
  it.each<[string, JsonMap, string]>([
    ['"status" stands in when "status_raw" is absent', { status: 'done' }, 'Done ✅'],
    ['"status_raw" null still wins over "status"', { status_raw: null, status: 'done' }, 'Pending'],
    ['"status_raw" of another type matches no code', { status_raw: [1], status: 1 }, 'Pending'],
  ])('the code: %s', (_name, map, label) => {
    expect(requestStatusBadge(readRequestEntry(map)).label).toBe(label);
  });

  // An update is spread over an existing entry, so a key the backend did not send must not appear
  // in it. A null that was sent does appear, and it replaces the old text.
  it('a status answer names only the keys it sends, so it replaces those alone', () => {
    const entry = readRequestEntry({ id: 101, name: 'Rain', status_raw: 3, progress_pct: 42 });
    const update = readRequestStatus({ progress_pct: 60, status_text: null });
    expect(update).toEqual({ progress: 60, statusText: null });
    // `toEqual` treats an undefined property as absent, so this spread is what shows that the name
    // and code 3 survive while progress moves from 42 to 60.
    expect({ ...entry, ...update }).toMatchObject({ id: 101, name: 'Rain', statusRaw: 3, progress: 60 });
    expect(requestStatusBadge({ ...entry, ...readRequestStatus({ status_raw: 1 }) }).label).toBe('Done ✅');
  });

  // The two fallbacks work differently: a null "title" gives way to "name", but a null
  // "release_date" still hides "first_air_date". The id keeps the type it was sent with. Only a
  // real `false` forbids requests, so `can_request: 0` leaves them allowed.
  it.each<[string, JsonMap, Partial<ReturnType<typeof readSearchResult>>]>([
    ['"name" when "title" is absent or null', { title: null, name: 'B' }, { title: 'B' }],
    ['a "release_date" of null hides "first_air_date"', { release_date: null, first_air_date: '2019-01-01' }, { year: null }],
    ['"first_air_date" when "release_date" is absent', { first_air_date: '2019-01-01' }, { year: '2019' }],
    ['the id as sent, a text or a number; another type is none', { id: '90001' }, { id: '90001' }],
    ['an id of another type', { id: true }, { id: null }],
    ['a poster path that is not text', { poster_path: 5, overview: 3 }, { posterPath: null, overview: '3' }],
    ['flags only by the boolean', { already_exists: 'true', is_series: 1, can_request: 0 }, { exists: false, isSeries: false, canRequest: true }],
    ['a real post id truncated', { existing_post_id: 7.9 }, { postId: 7 }],
    [
      'seasons: elements that are not objects left out, a list of another type read as none',
      { existing_seasons: [{ season_number: 2 }, 'x', null] },
      { existingSeasons: [{ label: 'Season 2', number: 2 }] },
    ],
    ['seasons that are not a list', { existing_seasons: { season_number: 2 } }, { existingSeasons: [] }],
  ])('a search result: %s', (_name, map, fields) => {
    expect(readSearchResult(map)).toMatchObject(fields);
  });

  // Full equality is used, so each row fixes all four fields. Wrong types settle on false or null,
  // except that a numeric title is kept as text: 12 becomes "12".
  it.each<[string, JsonMap, ReturnType<typeof readAvailability>]>([
    ['nothing', {}, { alreadyExists: false, existingPostId: null, title: null, isSeries: false }],
    ['all four', { already_exists: true, existing_post_id: 9.0, title: 'Nine', is_series: true }, { alreadyExists: true, existingPostId: 9, title: 'Nine', isSeries: true }],
    ['values of the wrong type', { already_exists: 1, existing_post_id: 'x', title: 12, is_series: 'true' }, { alreadyExists: false, existingPostId: null, title: '12', isSeries: false }],
  ])('an availability answer: %s', (_name, map, availability) => {
    expect(readAvailability(map)).toEqual(availability);
  });
});
