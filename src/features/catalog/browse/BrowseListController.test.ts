/** @jest-environment node */
import { until } from '../../../core/auth/testKit';
import { holdRequests, testServerForFile } from '../../../testing/loopback';
import type { RecordedRequest } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { BrowseListController, type BrowseKind, describeLoadError } from './BrowseListController';

const server = testServerForFile({ clearRoutes: false });
/** Answers are held until the test releases them, in any order. */
const { held, reply } = holdRequests(server, ['/api/content/movies', '/api/content/series'], () => ({ success: true, data: [] }));
const service = new ContentService();
const toasts: [string, string][] = [];
/**
 * Collects what create() makes, so that afterEach can dispose of it even when a test fails midway.
 */
const controllers: BrowseListController[] = [];

/**
 * The recorded path has no host, and URL refuses a relative address without a base; the host given
 * here is not used.
 */
function params(request: RecordedRequest): URLSearchParams {
  return new URL(request.path, 'https://x').searchParams;
}

const title = (id: number) => ({ id, title: `T${id}`, type: 'movie' });
const ids = (from: number, count: number) => Array.from({ length: count }, (_, index) => title(from + index));
/**
 * The titles stand under both keys, so one answer serves either kind. Without hasNext the
 * pagination object is left out, and the controller has to judge by the number of titles.
 */
const page = (items: unknown[], hasNext?: boolean) => ({
  success: true,
  data: { movies: items, series: items, ...(hasNext === undefined ? {} : { pagination: { hasNext } }) },
});

function create(kind: BrowseKind = 'movies'): BrowseListController {
  const controller = new BrowseListController({ kind, service, showError: (message, heading) => toasts.push([message, heading]) });
  controllers.push(controller);
  return controller;
}

/**
 * Both flags count, as a first page and a next page load under separate ones. This is also true
 * before a load has begun and after a failed one, so it must follow the call that starts loading
 * and says nothing about success.
 */
function settled(controller: BrowseListController): Promise<void> {
  return until(() => !controller.isLoading && !controller.isLoadingMore);
}

const shownIds = (controller: BrowseListController) => controller.items.map((item) => item.id);
/**
 * Leaves 2000 - 800 - 801 = 399 pixels below the viewport, which is near enough to load more. The
 * offset 799 used in the first paging test leaves 401, which is not.
 */
const nearEnd = { contentHeight: 2000, viewportHeight: 800, offset: 801 };

beforeEach(() => {
  // Emptied in place, because the showError callbacks push into this same array.
  toasts.length = 0;
});
afterEach(() => {
  // Restored here too, so a test that fails under fake timers does not stall the waits of the next
  // one.
  jest.useRealTimers();
  // splice(0) empties the list while handing it over, so no controller is disposed of again after
  // a later test.
  for (const controller of controllers.splice(0)) controller.dispose();
});

describe('paging', () => {
  it('a full page without pagination asks for the next one near the end', async () => {
    const list = create();
    void list.loadFirstPage();
    // 24 titles are as many as a request asks for (its limit), so a further page is assumed. The
    // next test sends 23 and the paging ends.
    await reply(0, { success: true, data: { movies: ids(1, 24) } });
    await settled(list);
    expect(list.hasMore).toBe(true);
    list.onScroll({ contentHeight: 2000, viewportHeight: 800, offset: 799 });
    expect(held).toHaveLength(1);
    list.onScroll(nearEnd);
    await until(() => held.length === 2);
    expect(params(held[1]!.request).get('page')).toBe('2');
  });

  it('a short first page ends the paging', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, { success: true, data: { movies: ids(1, 23) } });
    await settled(list);
    expect(list.hasMore).toBe(false);
    list.onScroll(nearEnd);
    expect(held).toHaveLength(1);
  });

  // In the first row page two brings 23 to 26 and 23 again; 23 and 24 are already shown, so only
  // 25 and 26 are added. A page of known titles still counts as page two and leaves hasMore on,
  // while an empty one ends the paging even though the server claims a next page.
  it.each<[string, unknown[], boolean, number[], boolean]>([
    ['new titles are appended once', [...ids(23, 4), title(23)], true, [...Array(26).keys()].map((i) => i + 1), true],
    ['a page of known titles adds nothing but moves on', ids(1, 5), true, [...Array(24).keys()].map((i) => i + 1), true],
    ['an empty page ends the paging', [], true, [...Array(24).keys()].map((i) => i + 1), false],
    ['the server ends the paging', ids(25, 2), false, [...Array(26).keys()].map((i) => i + 1), false],
  ])('%s', async (_name, second, hasNext, expected, hasMore) => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page(ids(1, 24), true));
    await settled(list);
    list.onScroll(nearEnd);
    await reply(1, page(second, hasNext));
    await settled(list);
    expect(shownIds(list)).toEqual(expected);
    expect(new Set(shownIds(list)).size).toBe(shownIds(list).length);
    expect(list.page).toBe(2);
    expect(list.hasMore).toBe(hasMore);
  });

  it('a failed next page is silent and tried again', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page(ids(1, 24), true));
    await settled(list);
    list.onScroll(nearEnd);
    await reply(1, {}, 500);
    await settled(list);
    expect(toasts).toEqual([]);
    // The page number moves only on success; otherwise the next scroll would ask for page 3 and
    // leave a gap.
    expect(list.page).toBe(1);
    list.onScroll(nearEnd);
    await until(() => held.length === 3);
    expect(params(held[2]!.request).get('page')).toBe('2');
  });
});

describe('a newer list always wins', () => {
  it('an older first page that answers last is dropped', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page(ids(1, 3), false));
    await settled(list);
    list.selectCategory('Drama');
    list.selectCategory('Comedy');
    await until(() => held.length === 3);
    // Request 0 was the first page, 1 is Drama and 2 is Comedy. Comedy is answered first, so the
    // Drama answer comes in when its list has already been replaced.
    await reply(2, page(ids(50, 2), false));
    await settled(list);
    await reply(1, page(ids(90, 5), false));
    // A dropped answer leaves no sign to wait for, so the test allows it 30 ms to do harm before
    // looking.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shownIds(list)).toEqual([50, 51]);
    expect(list.selectedCategory).toBe('Comedy');
  });

  it('an older failure that answers last shows nothing', async () => {
    const list = create();
    void list.loadFirstPage();
    list.selectCategory('Drama');
    await until(() => held.length === 2);
    await reply(1, page(ids(1, 2), false));
    await settled(list);
    // The very first load fails only after its successor has settled; neither the error flag nor a
    // toast may appear.
    await reply(0, {}, 500);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(list.hasError).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('a next page of the replaced list never joins the new one', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page(ids(1, 24), true));
    await settled(list);
    list.onScroll(nearEnd);
    await until(() => held.length === 2);
    list.selectCategory('Action');
    await reply(2, page(ids(100, 24), true));
    await settled(list);
    // The old list's page two, titles 25 to 48, arrives after the Action list is shown. If it were
    // accepted, the list would mix both and the page would become 2.
    await reply(1, page(ids(25, 24), true));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shownIds(list)).toEqual(ids(100, 24).map((item) => item.id));
    expect(list.page).toBe(1);
    list.onScroll(nearEnd);
    // The fourth request also proves that the abandoned next page does not block paging in the new
    // list.
    await until(() => held.length === 4);
    expect(params(held[3]!.request).get('genre')).toBe('Action');
  });
});

describe('chips and search', () => {
  // A chip is either a sort order or a genre. Top Rated and Popular change the sort and send no
  // genre; the others are sent as the genre, with the sort at newest.
  it.each<[string, string, string | null]>([
    ['Top Rated', 'top_rated', null],
    ['Popular', 'popular', null],
    ['Drama', 'newest', 'Drama'],
    ['Sci-Fi', 'newest', 'Sci-Fi'],
  ])('%s sends sort %s and genre %s', async (chip, sort, genre) => {
    const list = create('series');
    void list.loadFirstPage();
    await reply(0, page([], false));
    await settled(list);
    list.selectCategory(chip);
    await until(() => held.length === 2);
    const sent = params(held[1]!.request);
    expect(held[1]!.request.path.startsWith('/api/content/series?')).toBe(true);
    expect([sent.get('sort'), sent.get('genre'), sent.get('limit')]).toEqual([sort, genre, '24']);
  });

  it('the selected chip again sends nothing', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page([], false));
    await settled(list);
    // "All" is already selected on a new controller, so this is no change.
    list.selectCategory('All');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held).toHaveLength(1);
  });

  it('quick typing sends one search 350 ms after the last key', async () => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page([], false));
    await settled(list);
    // The functions named here stay real, so promises and the local server's traffic can still
    // move while the search delay is under the test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    for (const text of ['n', 'na', 'nar ']) {
      list.onSearchChanged(text);
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(list.hasSearchText).toBe(true);
    // The loop already let 100 ms pass after the last key, so this reaches 349 ms and the next
    // step exactly 350.
    await jest.advanceTimersByTimeAsync(249);
    expect(held).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    jest.useRealTimers();
    await until(() => held.length === 2);
    // The last text typed was "nar " with a space; the query is sent trimmed.
    expect(params(held[1]!.request).get('query')).toBe('nar');
    expect(list.isSearching).toBe(true);
    await reply(1, page(ids(7, 1), false));
    await settled(list);
    expect(list.isSearching).toBe(false);
    expect(shownIds(list)).toEqual([7]);
  });

  it('blanks search without a query and without the progress ring', async () => {
    const list = create();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    // Blank text still triggers a reload after the delay, but it is handled as no search at all.
    list.onSearchChanged('   ');
    await jest.advanceTimersByTimeAsync(350);
    jest.useRealTimers();
    await until(() => held.length === 1);
    expect(params(held[0]!.request).has('query')).toBe(false);
    expect(list.isSearching).toBe(false);
    expect(list.hasSearchText).toBe(false);
  });

  it('clearing the search reloads at once without the query', async () => {
    const list = create();
    list.onSearchChanged('abc');
    list.clearSearch();
    await until(() => held.length === 1);
    // Longer than the 350 ms search delay: if clearing left the timer of "abc" running, a second
    // request would show up here.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(held).toHaveLength(1);
    expect(params(held[0]!.request).has('query')).toBe(false);
    expect([list.searchText, list.hasSearchText, list.isSearching]).toEqual(['', false, false]);
  });
});

describe('failures', () => {
  // A 200 answer with success false counts as a failure too. Its own text, "db down", is not
  // shown; the user gets the general sentence.
  it.each<[string, number, unknown, string]>([
    ['a 503', 503, {}, 'Server is temporarily unavailable. Please try again later.'],
    ['a 404', 404, {}, 'Failed to load movies. Please check your connection and try again.'],
    ['an answer that says it failed', 200, { success: false, error: 'db down' }, 'Failed to load movies. Please check your connection and try again.'],
  ])('%s is an error with its sentence', async (_name, status, body, sentence) => {
    const list = create();
    void list.loadFirstPage();
    await reply(0, page(ids(1, 3), false));
    await settled(list);
    void list.loadFirstPage();
    await reply(1, body, status);
    await settled(list);
    expect(list.hasError).toBe(true);
    // The titles from the earlier load stay on screen when a reload fails.
    expect(shownIds(list)).toEqual([1, 2, 3]);
    // Exactly one toast, unlike a failed next page, which shows none.
    expect(toasts).toEqual([[sentence, 'Loading Error']]);
  });

  // The sentence depends on the error's text: 502 and 503 count as an unavailable server, while
  // 404 falls to the general sentence, which names the kind. "Future not completed" is read as a
  // timeout although it does not contain that word.
  it.each<[BrowseKind, string, string]>([
    ['movies', 'Failed to load movies: SocketException: ECONNREFUSED', 'Network error. Please check your internet connection.'],
    ['movies', 'Failed to load movies: TimeoutException: Request timed out after 10s', 'Request timeout. Please try again.'],
    ['movies', 'Failed to load movies: Exception: Failed to load movies: 503', 'Server is temporarily unavailable. Please try again later.'],
    ['series', 'Failed to load series: Exception: HTTP 404: Not Found', 'Failed to load series. Please check your connection and try again.'],
    ['series', 'Failed to load series: Exception: HTTP 502: Bad Gateway', 'Server is temporarily unavailable. Please try again later.'],
    ['series', 'Future not completed', 'Request timeout. Please try again.'],
  ])('%s: %s', (kind, text, sentence) => {
    expect(describeLoadError(kind, text)).toBe(sentence);
  });
});
