/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { ContentItem } from '../../../core/models/ContentItem';
import { Genre } from '../../../core/models/Genre';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { startEarlyHomeLoad } from './earlyHomeLoad';
import { HomeController, type HomeControllerDeps } from './HomeController';
import { filterByGenre, homeGenres, primaryGenreLabel } from './homeGenres';
import { openTitleDetails } from '../../../navigation/openTitleDetails';

const server = testServerForFile();
const service = new ContentService();
const controllers: HomeController[] = [];
let errorToasts = 0;
let warmed: string[] = [];
// The cache is process-wide: every test runs at its own far-apart time.
let clock = 0;

/**
 * extra is spread last, so a test can replace the type or add a cover, a poster or genres.
 */
const title = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `T${id}`, type: 'movie', ...extra });
const ok = (data: unknown) => ({ success: true, data });

/**
 * Each list gets its own ids, 1 to 5, so a mix-up between lists shows in the results. Calling it
 * again puts working routes back after a test has broken one.
 */
function serveCatalog(featured: unknown[] = [title(1, { cover: 'https://img.test/c1.jpg' })]): void {
  server.routes.set('/api/content/featured', (_r, res) => json(res, 200, ok({ movies: featured })));
  server.routes.set('/api/content/trending', (_r, res) => json(res, 200, ok({ movies: [title(2)], series: [title(3)] })));
  server.routes.set('/api/content/movies', (_r, res) => json(res, 200, ok({ movies: [title(4)] })));
  server.routes.set('/api/content/series', (_r, res) => json(res, 200, ok({ series: [title(5, { type: 'series' })] })));
}

function create(overrides: Partial<HomeControllerDeps> = {}): HomeController {
  const controller = new HomeController({
    service,
    warmImage: async (address) => {
      warmed.push(address);
    },
    showLoadError: () => {
      errorToasts += 1;
    },
    // Read at each call, so moving clock also ages the cache for controllers that already exist.
    now: () => clock,
    ...overrides,
  });
  controllers.push(controller);
  return controller;
}

const catalogRequests = () => server.requests.filter((request) => request.path.startsWith('/api/content/'));
const idsOf = (items: readonly ContentItem[]) => items.map((item) => item.id);

beforeEach(() => {
  // 1e9 ms is more than eleven days, far past the ten minutes for which cached lists count as
  // fresh.
  clock += 1e9;
  errorToasts = 0;
  warmed = [];
});
afterEach(() => {
  jest.useRealTimers();
  // splice(0) empties the array as it hands over its contents, so no controller is disposed again
  // after the next test.
  for (const controller of controllers.splice(0)) controller.dispose();
});

describe('loadHome', () => {
  it('takes over the load the app started before the screen existed, and asks again only later', async () => {
    serveCatalog();
    startEarlyHomeLoad();
    const home = create();
    await home.loadHome();
    // Four requests in all: the early load made them, and loadHome only waited for its result.
    expect(catalogRequests()).toHaveLength(4);
    expect(idsOf(home.featuredTitles)).toEqual([1]);
    clock += 1e9;
    await create().loadHome();
    // The second controller starts long after the cache has expired and makes four more.
    expect(catalogRequests()).toHaveLength(8);
  });

  it('a failed early load is the failure of the first screen, and "Try Again" asks again', async () => {
    server.routes.set('/api/content/featured', (_r, res) => json(res, 503, {}));
    startEarlyHomeLoad();
    // Waits up to 100 * 20 ms for all four requests to reach the server, so that the failing route
    // has been hit before serveCatalog replaces it.
    for (let i = 0; i < 100 && catalogRequests().length < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 20));
    serveCatalog();
    const home = create();
    await home.loadHome();
    // Still four requests, although the routes work by now: the failure shown is the one the early
    // load met.
    expect([home.hasError, errorToasts, catalogRequests().length]).toEqual([true, 1, 4]);
    await home.retry();
    expect([home.hasError, idsOf(home.featuredTitles), catalogRequests().length]).toEqual([false, [1], 8]);
  });

  it('an early load older than ten minutes is not taken over', async () => {
    serveCatalog();
    // Date is faked so the age can be set, while setTimeout and the task queues stay real so the
    // server can answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance', 'setTimeout', 'clearTimeout'] });
    jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    // Never answers, so loadHome would hang here if it took over the early load.
    server.routes.set('/api/content/featured', () => undefined);
    startEarlyHomeLoad();
    // Exactly ten minutes later, which already counts as too old.
    jest.setSystemTime(new Date('2026-01-01T00:10:00Z'));
    server.routes.set('/api/content/featured', (_r, res) => json(res, 200, ok({ movies: [title(9)] })));
    const home = create();
    await home.loadHome();
    expect(idsOf(home.featuredTitles)).toEqual([9]);
  });

  it('loads the four lists in parallel and warms the first featured picture', async () => {
    serveCatalog();
    const home = create();
    await home.loadHome();
    expect(catalogRequests().map((request) => request.path).sort()).toEqual([
      '/api/content/featured',
      '/api/content/movies?page=1&limit=24&sort=newest',
      '/api/content/series?page=1&limit=24&sort=newest',
      '/api/content/trending',
    ]);
    expect([idsOf(home.featuredTitles), idsOf(home.trendingTitles), idsOf(home.newestMovies), idsOf(home.newestSeries)]).toEqual([
      [1],
      [2, 3],
      [4],
      [5],
    ]);
    expect([home.isLoading, home.hasError]).toEqual([false, false]);
    expect(warmed).toEqual(['https://img.test/c1.jpg']);
  });

  // The two rows sit on either side of the limit: 599,999 ms is still fresh, 600,000 ms is not.
  it.each<[string, number, number]>([
    ['9 min 59 s later restores the cache', 599_999, 0],
    ['10 min later fetches again', 600_000, 4],
  ])('a refresh %s', async (_name, later, requests) => {
    serveCatalog();
    await create().loadHome();
    server.requests.length = 0;
    clock += later;
    const second = create();
    await second.loadHome();
    expect(catalogRequests()).toHaveLength(requests);
    expect(idsOf(second.featuredTitles)).toEqual([1]);
    expect(second.isLoading).toBe(false);
  });

  it('an empty featured list warms nothing', async () => {
    serveCatalog([]);
    await create().loadHome();
    expect(warmed).toEqual([]);
  });

  it('falls back to the poster for the warm-up', async () => {
    serveCatalog([title(1, { poster: 'https://img.test/p1.jpg' })]);
    await create().loadHome();
    expect(warmed).toEqual(['https://img.test/p1.jpg']);
  });

  it('a slow picture holds the lists back at most 3 s', async () => {
    serveCatalog();
    // setTimeout is faked here, unlike in the early-load test, so the 3 s limit passes without
    // real waiting.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    const home = create({ warmImage: () => new Promise(() => undefined), now: () => clock });
    const done = home.loadHome();
    // The first 100 rounds move no fake time and leave the real requests room to finish; the next
    // 100 add 50 ms each, 5 s in all, which is past the limit.
    for (let i = 0; i < 200 && home.isLoading; i += 1) await jest.advanceTimersByTimeAsync(i < 100 ? 0 : 50);
    await done;
    expect(home.isLoading).toBe(false);
    expect(idsOf(home.featuredTitles)).toEqual([1]);
  });

  it('a failed warm-up does not fail the load', async () => {
    serveCatalog();
    const home = create({ warmImage: () => Promise.reject(new Error('decode failed')) });
    await home.loadHome();
    expect([home.hasError, errorToasts]).toEqual([false, 0]);
  });

  it('one failed list fails the whole load and keeps the cache as it was', async () => {
    serveCatalog();
    server.routes.set('/api/content/trending', (_r, res) => json(res, 500, {}));
    const home = create();
    await home.loadHome();
    expect([home.isLoading, home.hasError, errorToasts]).toEqual([false, true, 1]);
    serveCatalog();
    server.requests.length = 0;
    await create().loadHome();
    // Four requests mean nothing was cached, although only one list had failed.
    expect(catalogRequests()).toHaveLength(4);
  });

  it('retry goes back to loading and loads', async () => {
    server.routes.set('/api/content/featured', (_r, res) => json(res, 500, {}));
    const home = create();
    await home.loadHome();
    serveCatalog();
    const states: boolean[][] = [];
    home.addListener(() => states.push([home.isLoading, home.hasError]));
    await home.retry();
    // The first notice already has the error cleared and loading set, which is what takes the
    // screen from its error panel to the skeleton.
    expect(states[0]).toEqual([true, false]);
    expect([home.isLoading, home.hasError]).toEqual([false, false]);
  });

  it('a screen that left before the answers stores nothing', async () => {
    serveCatalog();
    const home = create();
    const done = home.loadHome();
    home.dispose();
    await done;
    server.requests.length = 0;
    await create().loadHome();
    expect(catalogRequests()).toHaveLength(4);
  });

  it('a newer refresh wins over an older load that answers last', async () => {
    serveCatalog();
    let release: (() => void) | null = null;
    server.routes.set('/api/content/featured', (_r, res: ServerResponse) => {
      // The first request is held open and answered through release; later ones are answered at
      // once, so the older load finishes last.
      if (!release) {
        release = () => json(res, 200, ok({ movies: [title(90)] }));
        return;
      }
      json(res, 200, ok({ movies: [title(91)] }));
    });
    const home = create();
    const older = home.loadHome();
    // The newer load must not start before the server holds the older request, or the two could
    // swap roles.
    for (let i = 0; i < 500 && !release; i += 1) await new Promise((resolve) => setImmediate(resolve));
    await home.loadHome();
    // The cast is needed because the compiler does not see the assignment inside the route handler
    // and takes release to be null.
    (release as unknown as () => void)();
    await older;
    expect(idsOf(home.featuredTitles)).toEqual([91]);
  });
});

describe('current featured title', () => {
  // Ids are positions plus one. Index 4 of two titles wraps to position 0, id 1; index -4 of three
  // wraps to position 2, id 3.
  it.each<[number, number, number]>([
    [5, 4, 5],
    [2, 4, 1],
    [3, -1, 3],
    [3, -4, 3],
  ])('%i titles at carousel index %i show title %i', async (count, index, expected) => {
    serveCatalog(Array.from({ length: count }, (_, i) => title(i + 1)));
    const home = create();
    await home.loadHome();
    home.setCarouselIndex(index);
    expect(home.currentFeatured?.id).toBe(expected);
  });
});

describe('genre filter', () => {
  // Covers a plain string, an object with a name, no genres at all, and an object without a name
  // next to a string.
  const items = [
    ContentItem.fromJson(title(1, { genres: ['Sci-Fi & Fantasy'] })),
    ContentItem.fromJson(title(2, { genres: [{ name: 'Science Fiction' }] })),
    ContentItem.fromJson(title(3)),
    ContentItem.fromJson(title(4, { genres: [{ id: 1 }, 'drama'] })),
  ];
  const index = (label: string) => homeGenres.findIndex((genre) => genre.en === label);
  // A chip's label matches inside a longer genre name, so 'Sci-Fi & Fantasy' appears under both
  // Sci-Fi and Fantasy, while 'Science Fiction' does not match Sci-Fi.
  it.each<[string, number[]]>([
    ['All', [1, 2, 3, 4]],
    ['Sci-Fi', [1]],
    ['Drama', [4]],
    ['Fantasy', [1]],
    ['Shonen', []],
  ])('%s', (label, expected) => {
    expect(idsOf(filterByGenre(items, index(label)))).toEqual(expected);
  });

  // Names are trimmed, a number becomes text, and a list that gives no name falls back to 'Anime'.
  it.each<[unknown[] | null, string]>([
    [null, 'Anime'],
    [[], 'Anime'],
    [['  Action '], 'Action'],
    [[{ name: ' Drama ' }], 'Drama'],
    [[{ id: 3 }], 'Anime'],
    [[7], '7'],
  ])('primary genre of %p', (genres, label) => {
    expect(primaryGenreLabel(genres && genres.map(Genre.read))).toBe(label);
  });
});

describe('opening a title', () => {
  // The type is compared with its case: 'Movie' opens nothing, and neither does 'manga'.
  it.each<[string, string | null]>([
    ['movie', 'MovieDetails'],
    ['serie', 'SeriesDetails'],
    ['series', 'SeriesDetails'],
    ['manga', null],
    ['Movie', null],
  ])('type %s opens %s', (type, route) => {
    const opened: string[] = [];
    openTitleDetails({ navigate: (name) => opened.push(name) }, ContentItem.fromJson(title(1, { type })));
    expect(opened).toEqual(route ? [route] : []);
  });
});
