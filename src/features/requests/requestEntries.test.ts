import { configFor, testConfig } from '../../testing/testConfig';
import {
  availableSeasonsText,
  defaultSeasonNumber,
  insertedEntry,
  isAlreadyRequested,
  isProcessingEntry,
  largePosterUrl,
  localTimestamp,
  posterThumbnailUrl,
  readSearchResult,
  requestStatusBadge,
  retryKindOf,
  searchResultSubtitle,
  statusColours,
  typedInteger,
} from './requestEntries';
import type { JsonMap } from './RequestService';

beforeEach(() => {
  testConfig.values = configFor('https://127.0.0.1:1');
  testConfig.build = {};
});

describe('requestStatusBadge and the retry button', () => {
  const { done, declined, processing, failed, other, pending } = statusColours;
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
  ])('%s', (_name, entry, label, colour, retry) => {
    expect(requestStatusBadge(entry)).toEqual({ label, colour });
    expect(retryKindOf(entry)).toBe(retry);
  });

  it('polls by code only, not by the status text', () => {
    expect([{ status_raw: 3 }, { status: 'processing' }, { status_text: 'processing' }, { status_raw: '3' }].map(isProcessingEntry)).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('isAlreadyRequested', () => {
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
    expect(isAlreadyRequested({ id: 90001 }, requests)).toBe(expected);
  });
});

describe('seasons', () => {
  it.each<[string, unknown, number, string]>([
    ['none', undefined, 1, 'Available in catalog'],
    ['empty', [], 1, 'Available in catalog'],
    ['1 and 3', [{ name: 'Season 1', season_number: 1 }, { name: 'Season 3', season_number: 3 }], 4, 'Season 1, Season 3'],
    ['numbers as text and reals, no names', [{ season_number: '2' }, { season_number: 5.0 }], 6, 'Season 2, Season 5'],
    ['a missing number counts as 0', [{ name: 'Specials' }], 1, 'Specials'],
  ])('%s', (_name, seasons, start, text) => {
    const result = seasons === undefined ? {} : { existing_seasons: seasons };
    expect(defaultSeasonNumber(result)).toBe(start);
    expect(availableSeasonsText(result)).toBe(text);
  });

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
  ])('%s', (_name, result, view, subtitle) => {
    expect(readSearchResult(result)).toMatchObject(view);
    expect(searchResultSubtitle(result)).toBe(subtitle);
  });
});

describe('posters', () => {
  it('builds both sizes from the configured base, and keeps full addresses for the large one', () => {
    testConfig.build = { TMDB_IMAGE_BASE_URL: 'https://img.example.test/' };
    expect(posterThumbnailUrl('/a.jpg')).toBe('https://img.example.test/t/p/w200/a.jpg');
    expect(largePosterUrl('/a.jpg')).toBe('https://img.example.test/t/p/w500/a.jpg');
    expect(largePosterUrl('https://cdn.example.test/b.jpg')).toBe('https://cdn.example.test/b.jpg');
    expect([posterThumbnailUrl(''), posterThumbnailUrl(null), largePosterUrl(undefined)]).toEqual(['', '', '']);
    testConfig.build = {};
    expect(posterThumbnailUrl('/a.jpg')).toBe('https://image.tmdb.org/t/p/w200/a.jpg');
  });
});

describe('inserted entries', () => {
  const now = new Date(2025, 0, 2, 3, 4, 5, 6);
  it('writes the local time with three fraction digits', () => {
    expect(localTimestamp(now)).toBe('2025-01-02 03:04:05.006');
  });

  it('a plain request and a season request', () => {
    const result = { id: 90018, media_type: 'tv', name: 'Tide Runners', poster_path: '/p.svg' };
    expect(insertedEntry(result, now)).toEqual({
      tmdb_id: 90018,
      media_type: 'tv',
      name: 'Tide Runners',
      image: '/p.svg',
      status: 0,
      status_text: 'Pending',
      created: '2025-01-02 03:04:05.006',
    });
    expect(insertedEntry(result, now, { label: 'Season 2 Ep 5', season: 2, episode: 5 })).toMatchObject({
      name: 'Tide Runners - Season 2 Ep 5',
      season_number: 2,
      episode_number: 5,
    });
    expect(insertedEntry(result, now, { label: 'Season 4', season: 4, episode: null }).episode_number).toBeNull();
  });
});

describe('defaultSeasonNumber over a long list', () => {
  it('takes the highest of 200,000 seasons', () => {
    const seasons = Array.from({ length: 200_000 }, (_, i) => ({ season_number: i + 1 }));
    expect(defaultSeasonNumber({ existing_seasons: seasons })).toBe(200_001);
  });
});
