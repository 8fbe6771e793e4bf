/** @jest-environment node */
import { until } from '../../core/auth/testKit';
import { holdRequests, testServerForFile } from '../../testing/loopback';
import { ContentService } from '../../api/ContentService';
import { describeMangaLoadError, MangaListController, mangaCardSubtitle } from './MangaListController';
import { MangaItem } from '../../api/manga/mangaModels';

const server = testServerForFile({ clearRoutes: false });
/**
 * Each test counts its requests from 0, so held has to start empty for each one. The arrow delays
 * the call to page, a const that is set only further down.
 */
const { held, reply } = holdRequests(server, ['/api/content/mangas'], () => page([]));
const service = new ContentService();
const toasts: string[] = [];
const controllers: MangaListController[] = [];

const manga = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `M${id}`, ...extra });
const range = (from: number, count: number, extra: (id: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: count }, (_, i) => manga(from + i, extra(from + i)));
/**
 * Leaving hasNext out drops the whole pagination object, and its unknown type lets a test send a
 * wrong value such as 'yes'.
 */
const page = (mangas: unknown[], hasNext?: unknown) => ({
  success: true,
  data: { mangas, ...(hasNext === undefined ? {} : { pagination: { hasNext } }) },
});

function create(): MangaListController {
  const controller = new MangaListController(service, (message) => toasts.push(message));
  controllers.push(controller);
  return controller;
}

/**
 * The held path is relative, so URL needs a base, whose host plays no part in the result. An index
 * with no request gives an empty object.
 */
const query = (index: number) => Object.fromEntries(new URL(held[index]?.request.path ?? '/', 'https://x').searchParams);
const shown = (c: MangaListController) => c.items.map((m) => m.id);
/**
 * Leaves 2000 - 800 - 801 = 399 below the visible part, which the tests expect to be near enough
 * to ask for the next page.
 */
const nearEnd = { contentHeight: 2000, viewportHeight: 800, offset: 801 };

beforeEach(() => {
  toasts.length = 0;
});
afterEach(() => {
  // Comes first so that a test failing under fake timers does not leave them on for the next.
  jest.useRealTimers();
  for (const c of controllers.splice(0)) c.dispose();
});

test('first page, paging with de-duplication, and the end of the list', async () => {
  const list = create();
  void list.loadFirstPage();
  await reply(0, page(range(1, 24), true));
  await until(() => !list.isLoading);
  expect(query(0)).toEqual({ page: '1', limit: '24', sort_by: 'created', sort_order: 'desc' });
  list.onScroll(nearEnd);
  // This second call comes while page 2 is still held and must not send another request; the count
  // of 2 below covers page 1 and page 2.
  list.onScroll(nearEnd);
  await reply(1, page(range(20, 24), true));
  await until(() => !list.isLoadingMore);
  expect(held).toHaveLength(2);
  expect(query(1).page).toBe('2');
  // Ids 1 to 24 and 20 to 43 overlap in 20 to 24, so 48 received items become 43.
  expect(shown(list)).toEqual(Array.from({ length: 43 }, (_, i) => i + 1));
  list.onScroll(nearEnd);
  // An empty page ends the list even though hasNext says true.
  await reply(2, page([], true));
  await until(() => !list.isLoadingMore);
  expect(list.hasMore).toBe(false);
});

test('the newest load wins over a late older one', async () => {
  const list = create();
  void list.loadFirstPage();
  await until(() => held.length === 1);
  list.selectCategory('Popular');
  await reply(1, page([manga(2)]));
  await until(() => !list.isLoading);
  await reply(0, page([manga(1)]));
  // The late reply should change nothing, so there is no state to wait for; 30 ms gives a wrong
  // overwrite time to show up.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(shown(list)).toEqual([2]);
  expect(query(1).sort_by).toBe('view');
});

test('Ongoing filters locally; a failing chip falls back to created and orders on the device', async () => {
  const list = create();
  void list.loadFirstPage();
  await reply(0, page([]));
  await until(() => !list.isLoading);
  list.selectCategory('Ongoing');
  await reply(1, page([manga(1, { status: 'ONGOING' }), manga(2, { status: 'completed' }), manga(3)]));
  await until(() => !list.isLoading);
  expect(shown(list)).toEqual([1]);

  list.selectCategory('Popular');
  await reply(2, { success: false }, 500);
  // The failed view request is followed by one for created, and the views 5, 50 and 20 are then
  // ordered on the device as 50, 20, 5.
  await reply(3, page([manga(1, { view: 5 }), manga(2, { view: 50 }), manga(3, { view: 20 })], true));
  await until(() => !list.isLoading);
  expect([query(2).sort_by, query(3).sort_by]).toEqual(['view', 'created']);
  expect(shown(list)).toEqual([2, 3, 1]);
  expect(toasts).toEqual([]);
  // The next page in fallback mode is merged and the whole list ordered again.
  list.onScroll(nearEnd);
  // A view count of 30 belongs between 50 and 20, so id 4 must land second and not at the end.
  await reply(4, page([manga(4, { view: 30 })], false));
  await until(() => !list.isLoadingMore);
  expect(shown(list)).toEqual([2, 4, 3, 1]);

  list.selectCategory('Latest');
  await reply(5, { success: false }, 503);
  await until(() => !list.isLoading);
  expect(query(5).sort_by).toBe('created');
  expect([list.hasError, toasts]).toEqual([true, ['Server is temporarily unavailable. Please try again later.']]);
});

test('fallback next pages pass the chip filter before sorting', async () => {
  const list = create();
  list.selectCategory('Completed');
  await reply(0, { success: false }, 500);
  await reply(1, page([manga(1, { status: 'finished' })], true));
  await until(() => !list.isLoading);
  list.onScroll(nearEnd);
  await reply(2, page([manga(2, { status: 'ongoing' }), manga(3, { status: 'Completed' })], false));
  await until(() => !list.isLoadingMore);
  // 'finished' counts as completed, and id 2 on the second page is filtered out.
  expect(shown(list)).toEqual([1, 3]);
});

test('Latest in fallback mode orders by release date, an unreadable one as 1900', async () => {
  const list = create();
  list.selectCategory('Latest');
  await reply(0, { success: false }, 500);
  const dated = [manga(1, { release_date: 'someday' }), manga(2, { release_date: '2019-05-01' }), manga(3, { release_date: '2024-01-31T10:00:00Z' }), manga(4)];
  await reply(1, page(dated, false));
  await until(() => !list.isLoading);
  // Readable dates run newest first; the unreadable one and the missing one come last, in the
  // order they arrived.
  expect(shown(list)).toEqual([3, 2, 1, 4]);
});

test('search waits 350 ms, loads 100 once, filters locally and never pages', async () => {
  const list = create();
  void list.loadFirstPage();
  await reply(0, page(range(1, 24), true));
  await until(() => !list.isLoading);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
  for (const text of ['m', 'mo', 'moo']) {
    list.onSearchChanged(text);
    // Each pause of 200 ms is shorter than 350, so the next key restarts the wait. After the loop
    // 200 ms have passed since 'moo', and the 150 below complete the 350.
    await jest.advanceTimersByTimeAsync(200);
  }
  expect(held).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(150);
  jest.useRealTimers();
  expect(list.isSearching).toBe(true);
  await reply(1, page([manga(1, { title: 'Moon' }), manga(2, { author: 'MOOre' }), manga(3, { tags: ['x'] })], true));
  await until(() => !list.isLoading);
  // 'moo' is found in the title Moon and the author MOOre whatever the case, and hasMore is false
  // despite a hasNext of true.
  expect([query(1).limit, shown(list), list.hasMore, list.isSearching]).toEqual(['100', [1, 2], false, false]);
  list.onScroll(nearEnd);
  expect(held).toHaveLength(2);
  list.onSearchChanged('   ');
  expect(list.hasSearchText).toBe(false);
  list.clearSearch();
  await reply(2, page(range(1, 24), true));
  await until(() => !list.isLoading);
  expect(query(2).limit).toBe('24');
});

test('a hasNext that is not a boolean fails the load', async () => {
  const list = create();
  void list.loadFirstPage();
  await reply(0, page([manga(1)], 'yes'));
  await until(() => !list.isLoading);
  expect(list.hasError).toBe(true);
});

// The inputs wrap the cause in other text, so the match has to work inside a longer message; the
// last row gets the general sentence.
test.each([
  ['Exception: Failed to load mangas: SocketException: ECONNREFUSED', 'Network error. Please check your internet connection.'],
  ['Failed to load mangas: TimeoutException: Request timed out after 10s', 'Request timeout. Please try again.'],
  ['Failed to load mangas: Exception: HTTP 503: Service Unavailable', 'Server is temporarily unavailable. Please try again later.'],
  ['Failed to load mangas: FormatException', 'Failed to load manga. Please check your connection and try again.'],
])('describeMangaLoadError(%p)', (text, sentence) => {
  expect(describeMangaLoadError(text)).toBe(sentence);
});

// A row offers at most one source. The blank tag is skipped, padding is trimmed, status words are
// capitalised, and with nothing to use the subtitle is Manga.
test.each([
  [{ author: ' Ama ' }, 'Ama'],
  [{ tags: ['', '  Drama  '] }, 'Drama'],
  [{ status: 'ON GOING' }, 'On Going'],
  [{}, 'Manga'],
])('card subtitle of %p', (json, subtitle) => {
  expect(mangaCardSubtitle(MangaItem.fromJson(json))).toBe(subtitle);
});
