/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { configFor, testConfig } from '../../testing/testConfig';
import { json } from '../../testing/testServer';
import { answeredStatus } from '../../core/http/failureKind';
import { printFailure } from '../failures';
import { ContentService } from '../ContentService';

/**
 * The tests read server.requests[0] as the first request of the running test, so the request log
 * has to start empty for each of them.
 */
const server = testServerForFile();
const service = new ContentService();


/**
 * The path is registered without its query string: '/api/content/mangas' also answers
 * '/api/content/mangas?page=1&limit=24'. A second call for the same path replaces the first
 * answer, which the tests with several steps rely on.
 */
function answer(path: string, body: unknown, status = 200): void {
  server.routes.set(path, (_req, res) => json(res, status, body));
}

async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return printFailure(error);
  }
  // This stands outside the try on purpose: inside it, the error for a promise that resolved would
  // be caught and printed as if it were the failure under test.
  throw new Error('did not fail');
}

test('getMangas sends page, limit, sort_by and sort_order in order, without a token', async () => {
  answer('/api/content/mangas', { success: true, data: { mangas: [{ id: 801, title: 'A' }], pagination: { hasNext: true, page: 2 } } });
  const result = await service.getMangas(24, 2, 'view');
  // The arguments run limit, page, sort key, while the query puts page first. The whole string is
  // compared, so reordering the parameters in getMangas breaks this test.
  expect(server.requests[0]?.path).toBe('/api/content/mangas?page=2&limit=24&sort_by=view&sort_order=desc');
  expect(server.requests[0]?.headers.authorization).toBeUndefined();
  expect(result.mangas.map((m) => m.id)).toEqual([801]);
  expect(result.pagination).toEqual({ hasNext: true, page: 2 });
});

// The last two columns are the expected ids and pagination. Made-up pagination takes page and
// limit from the request and total from the mangas read, so two mangas give total 2.
test.each([
  ['no pagination', { success: true, data: { mangas: [] } }, [], { page: 1, limit: 24, total: 0, totalPages: 1 }],
  ['mangas null', { success: true, data: { mangas: null } }, [], { page: 1, limit: 24, total: 0, totalPages: 1 }],
  ['data a list', { success: true, data: [] }, [], { page: 1, limit: 24, total: 0, totalPages: 1 }],
  ['two without pagination', { success: true, data: { mangas: [{ id: 1 }, { id: 2 }] } }, [1, 2], { page: 1, limit: 24, total: 2, totalPages: 1 }],
])('getMangas reshapes %s', async (_, body, ids, pagination) => {
  answer('/api/content/mangas', body);
  const result = await service.getMangas(24);
  expect(result.mangas.map((m) => m.id)).toEqual(ids);
  expect(result.pagination).toEqual(pagination);
  // Only the limit was passed, so this also pins the defaults: page 1 and sort key 'created'.
  expect(server.requests[0]?.path).toBe('/api/content/mangas?page=1&limit=24&sort_by=created&sort_order=desc');
});

test.each<[string, unknown, boolean | null | 'fails']>([
  ['a boolean', { hasNext: false }, false],
  ['missing', { page: 1 }, null],
  ['null', { hasNext: null }, null],
  ['of the wrong type', { hasNext: 'yes' }, 'fails'],
])('getMangas reads a hasNext that is %s', async (_, pagination, expected) => {
  answer('/api/content/mangas', { success: true, data: { mangas: [{ id: 1 }], pagination } });
  // Reading the page never fails on it: only asking for it does.
  const result = await service.getMangas(24);
  // The await above has already succeeded with hasNext 'yes'; the error must come from this call
  // alone, which is wrapped in a function so that toThrow can catch it.
  if (expected === 'fails') expect(() => result.hasNext()).toThrow(TypeError);
  else expect(result.hasNext()).toBe(expected);
});

// Each call is wrapped in a function because the table is built before any test runs: the request
// must go out only after the test has registered its route.
test.each([
  ['list read', '/api/content/mangas', () => service.getMangas(24), 'Failed to load mangas: '],
  ['details', '/api/content/manga/801', () => service.getMangaDetails(801), 'Failed to load manga details: '],
  ['volumes', '/api/content/manga/801/volumes', () => service.getMangaVolumes(801), 'Failed to load manga volumes: '],
  ['chapters', '/api/content/manga/801/chapters', () => service.getMangaChapters(801), 'Failed to load manga chapters: '],
  ['volume chapters', '/api/content/volume/9/chapters', () => service.getVolumeChapters(9), 'Failed to load volume chapters: '],
  ['chapter pages', '/api/content/chapter/5/pages', () => service.getChapterPages(5), 'Failed to load chapter pages: '],
])('%s failures carry the prefix and the cause', async (_, path, call, prefix) => {
  answer(path, { success: false, error: { message: 'gone' } }, 404);
  const notFound = await call().catch((error: unknown) => error);
  // The body's 'gone' does not show up, because the status is checked before the body is parsed.
  // The second "Exception: " is the printed form of the inner failure.
  expect(printFailure(notFound)).toBe(`Exception: ${prefix}Exception: HTTP 404: Not Found`);
  // The status is kept under the message, to tell an unknown item from a failed load.
  expect(answeredStatus(notFound)).toBe(404);
  answer(path, { success: false, error: { message: 'gone' } }, 503);
  expect(await failureOf(call())).toContain('503');
  // A handler of its own is needed to send text that is not valid JSON. The status is 200 so that
  // the read gets past the status check and fails in JSON.parse.
  server.routes.set(path, (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{not json');
  });
  // The prefix goes into the pattern unescaped, which works while the prefixes hold only letters,
  // spaces and a colon.
  expect(await failureOf(call())).toMatch(new RegExp(`^Exception: ${prefix}SyntaxError`));
});

test.each([
  ['list read', '/api/content/mangas', () => service.getMangas(24), 'Failed to load mangas: '],
  ['details', '/api/content/manga/801', () => service.getMangaDetails(801), 'Failed to load manga details: '],
  ['volumes', '/api/content/manga/801/volumes', () => service.getMangaVolumes(801), 'Failed to load manga volumes: '],
  ['chapters', '/api/content/manga/801/chapters', () => service.getMangaChapters(801), 'Failed to load manga chapters: '],
  ['chapter pages', '/api/content/chapter/5/pages', () => service.getChapterPages(5), 'Failed to load chapter pages: '],
])('a 200 answer with success false to the %s fails with the server message', async (_, path, call, prefix) => {
  answer(path, { success: false, error: { message: 'Manga service paused' } });
  expect(await failureOf(call())).toBe(`Exception: ${prefix}Exception: API Error: Manga service paused`);
});

// An image_url of 5 reads as the text '5' and a missing one as '', so the list keeps one entry per
// element. A map where the list should be gives no pages instead of a failure.
test.each([
  ['a bare list', [{ image_url: 'https://x/1.jpg', id: 1 }, { image_url: 5 }, {}], ['https://x/1.jpg', '5', '']],
  ['an envelope with a list', { success: true, data: [{ image_url: 'a' }] }, ['a']],
  ['a map in data', { success: true, data: { pages: [] } }, []],
])('chapter pages from %s', async (_, body, urls) => {
  answer('/api/content/chapter/5/pages', body);
  expect((await service.getChapterPages(5)).map((p) => p.imageUrl)).toEqual(urls);
});

test('list reads keep order and skip nothing; a map in data gives no chapters', async () => {
  // The ids come as 2 then 1, and the expected numbers stay in that order, which shows that
  // nothing sorts them. The text '1' is read as the number 1.
  answer('/api/content/manga/801/chapters', { success: true, data: [{ id: 2, chapter_number: 12.5 }, { id: 1, chapter_number: '1' }] });
  expect((await service.getMangaChapters(801)).map((c) => c.chapterNumber)).toEqual([12.5, 1]);
  answer('/api/content/manga/801/chapters', { success: true, data: { chapters: [] } });
  expect(await service.getMangaChapters(801)).toEqual([]);
  // One element that is not an object fails the whole list; it is not dropped.
  answer('/api/content/manga/801/volumes', { success: true, data: [1] });
  expect(await failureOf(service.getMangaVolumes(801))).toMatch(/^Exception: Failed to load manga volumes: TypeError/);
});

test('details read one manga', async () => {
  answer('/api/content/manga/801', { success: true, data: { id: 801, title: 'Moon', post_id: 6001 } });
  const item = await service.getMangaDetails(801);
  expect([item.id, item.title, item.postId]).toEqual([801, 'Moon', 6001]);
});

test('a transport failure speaks of the connection; a slow answer of a time-out', async () => {
  // The address is meant to refuse the connection, so the failure comes before any HTTP status
  // exists and answeredStatus gives null.
  testConfig.values = configFor('https://127.0.0.1:1');
  try {
    const lost = await service.getMangaDetails(801).catch((error: unknown) => error);
    expect(printFailure(lost).toLowerCase()).toMatch(/socket|connection|network/);
    expect(answeredStatus(lost)).toBeNull();
  } finally {
    // The configuration is shared, so it goes back to the test server even when an expectation
    // fails; otherwise the requests that follow would go to the dead address.
    testConfig.values = configFor(server.origin);
  }
  // This handler never answers, which leaves the client's own time-out as the only end of the
  // request.
  server.routes.set('/api/content/manga/801', () => undefined);
  // The functions listed stay real because Node's network code still needs them while the timers
  // are under the test's control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  try {
    // failureOf attaches its catch before the clock moves, so the rejection is already handled
    // when the time-out fires.
    const pending = failureOf(service.getMangaDetails(801));
    // The step equals READ_TIMEOUT_MS in mangaReads.ts; a change there must be made here and in
    // the "10s" below. The async form also lets promise callbacks run, which is needed because
    // getJson awaits its address check before it sends anything.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe('Exception: Failed to load manga details: TimeoutException: Request timed out after 10s');
  } finally {
    jest.useRealTimers();
  }
});
