/*
 * Drives XpController against a local HTTP server, with a real signed-in session from the app's
 * registry. `serve` installs the three XP answers, the controller loads, and the tests read its
 * public fields and the paths the server recorded. The race tests hold one answer back, let a
 * change of period finish, and then release the held answer to see that it changes nothing. A
 * fresh registry and an empty request list for each test keep sessions and recorded paths apart.
 */
import type { ServerResponse } from 'node:http';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { memoryStore, tokenWithSecondsLeft, until } from '../../../core/auth/testKit';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { mira } from '../socialTestKit';
import { XpSummary } from '../../../api/social/xpModels';
import { periodXp, XP_LOAD_FAILED, XP_SIGN_IN_AGAIN, XpController } from './XpController';

let server: TestServer;
let registry: AppRegistry;
type Answer = (req: RecordedRequest, res: ServerResponse) => void;
/**
 * Wraps the data in the success envelope, so a test states just the fields it is about.
 */
const ok = (data: unknown): Answer => (_req, res) => json(res, 200, { success: true, data });
const fail = (status: number): Answer => (_req, res) => json(res, status, { success: false, error: { message: 'no', title: 'x' } });

/**
 * `from` shifts the ids: events(20, 20) gives ids 20 to 39.
 */
const events = (n: number, from = 0, action = 'view_content') =>
  Array.from({ length: n }, (_, i) => ({ xp: 5, action, created: null, id: from + i }));

/**
 * Each call replaces all three routes, so a second call with one override puts the other two back
 * to their defaults. The default history is a full page with more to come, which lets
 * loadMoreHistory run.
 */
function serve(overrides: Partial<Record<'summary' | 'badges' | 'history', Answer>> = {}): void {
  server.routes.set('/api/user/xp/summary', overrides.summary ?? ok({ level: 3, xp: 420, rank: 'Explorer', history_available: true }));
  server.routes.set('/api/user/xp/badges', overrides.badges ?? ok({ badges: [{ title: 'First', earned: true }], earned: 1, total: 8 }));
  server.routes.set('/api/user/xp/history', overrides.history ?? ok({ events: events(20), has_more: true }));
}

/**
 * Keeps XP requests alone, so one sent while signing in cannot upset the exact lists the tests
 * compare.
 */
const xpPaths = () => server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/user/xp/'));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Order matters: the store is emptied before the registry is created, so no earlier session can be
// restored, and `ready` is awaited so that the restore has finished before the sign-in.
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  server.requests.length = 0;
  memoryStore.reset();
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
});
afterEach(() => registry.dispose());

const make = () => new XpController(registry.get('AuthProvider'));

describe('XpController.loadXp', () => {
  // The exact list fixes the order as well as the number of requests.
  it('asks for the summary, the badges and page 1 of the history, one after another', async () => {
    serve();
    const xp = make();
    await xp.loadXp();
    expect(xpPaths()).toEqual([
      '/api/user/xp/summary',
      '/api/user/xp/badges',
      '/api/user/xp/history?page=1&limit=20&period=all_time',
    ]);
    expect(xp).toMatchObject({ loading: false, historyLoading: false, errorText: null, hasMore: true });
    expect(xp.summary?.rank).toBe('Explorer');
    expect(xp.badgeList?.total).toBe(8);
    expect(xp.events).toHaveLength(20);
  });

  // The first load succeeds and the second is refused, so the "Explorer" rank still present
  // afterwards comes from the first.
  it.each([
    [401, XP_SIGN_IN_AGAIN],
    [403, XP_SIGN_IN_AGAIN],
    [500, XP_LOAD_FAILED],
  ])('a summary answered %p shows %p and keeps what was loaded', async (status, text) => {
    serve();
    const xp = make();
    await xp.loadXp();
    serve({ summary: fail(status) });
    await xp.loadXp();
    expect(xp.errorText).toBe(text);
    expect(xp.loading).toBe(false);
    expect(xp.summary?.rank).toBe('Explorer');
  });

  it('a summary that cannot be reached at all reads as a load failure', async () => {
    serve({ summary: (_req, res) => res.destroy() });
    const xp = make();
    await xp.loadXp();
    expect(xp.errorText).toBe(XP_LOAD_FAILED);
  });

  // The summary alone decides `errorText`. Failed badges become an empty list with zero counts,
  // and a failed history also turns `hasMore` off.
  it('failed badges or history empty only their own sections', async () => {
    serve({ badges: fail(500), history: fail(500) });
    const xp = make();
    await xp.loadXp();
    expect(xp.errorText).toBeNull();
    expect(xp.badgeList).toMatchObject({ badges: [], earned: 0, total: 0 });
    expect(xp.events).toEqual([]);
    expect(xp.hasMore).toBe(false);
  });
});

describe('XpController history', () => {
  // The 20 events held make the next page 20 / 20 + 1 = 2. Once `has_more` is false, another call
  // must send nothing, which the unchanged request count shows.
  it('asks page 2 at 20 events, appends, and stops at the last page', async () => {
    serve();
    const xp = make();
    await xp.loadXp();
    serve({ history: ok({ events: events(20, 20), has_more: false }) });
    await xp.loadMoreHistory();
    expect(xpPaths().at(-1)).toBe('/api/user/xp/history?page=2&limit=20&period=all_time');
    expect(xp.events).toHaveLength(40);
    expect(xp.hasMore).toBe(false);
    const before = server.requests.length;
    await xp.loadMoreHistory();
    expect(server.requests.length).toBe(before);
  });

  // `hasMore` keeps its value after the failure while `loadingMore` is cleared; either one wrong
  // would block a retry.
  it('a failed further page keeps the button for another try', async () => {
    serve();
    const xp = make();
    await xp.loadXp();
    serve({ history: (_req, res) => res.destroy() });
    await xp.loadMoreHistory();
    expect(xp).toMatchObject({ hasMore: true, loadingMore: false });
    expect(xp.events).toHaveLength(20);
  });

  it('"Load more" answered after another period was chosen is dropped; the next one asks the right page', async () => {
    serve();
    const xp = make();
    await xp.loadXp();
    // All Time's page 2 is held until Weekly has loaded.
    let release: () => void = () => undefined;
    // All Time answers are held by storing their reply in `release`. Weekly answers at once, with
    // 20 events on page 1 and none after it.
    server.routes.set('/api/user/xp/history', (req, res) => {
      const period = new URL(req.path, server.origin).searchParams.get('period');
      const page = new URL(req.path, server.origin).searchParams.get('page');
      if (period === 'all_time') {
        release = () => json(res, 200, { success: true, data: { events: events(20, 100, 'all_time_event'), has_more: true } });
        return;
      }
      json(res, 200, { success: true, data: { events: events(page === '1' ? 20 : 0, 200), has_more: page === '1' } });
    });
    const more = xp.loadMoreHistory();
    // Until the request has reached the server, `release` is still the empty function and would
    // free nothing.
    await until(() => xpPaths().some((p) => p.includes('page=2&limit=20&period=all_time')));
    const switching = xp.selectPeriod('weekly');
    // selectPeriod runs synchronously up to its first wait, so the flag is already down before
    // Weekly has answered.
    expect(xp.loadingMore).toBe(false);
    await switching;
    release();
    await more;
    // An accepted late answer would show up here as 40 events, some of them from All Time.
    expect([xp.events.length, xp.events.some((e) => e.action === 'all_time_event')]).toEqual([20, false]);
    expect(xp.loadingMore).toBe(false);
    await xp.loadMoreHistory();
    // A stale append would also shift the paging: 40 events held would ask for page 3.
    expect(xpPaths().at(-1)).toBe('/api/user/xp/history?page=2&limit=20&period=weekly');
  });

  it('a load that fails after another period was chosen leaves the new period\'s screen alone', async () => {
    serve();
    // The first summary (All Time) is held and then fails, after Weekly has loaded.
    let failFirst: () => void = () => undefined;
    let summaries = 0;
    server.routes.set('/api/user/xp/summary', (req, res) => {
      summaries += 1;
      // The first summary request alone is held; Weekly's own request comes second and is answered
      // at once.
      if (summaries === 1) {
        failFirst = () => fail(500)(req, res);
        return;
      }
      ok({ level: 4, xp: 500, rank: 'Weekly rank', history_available: true })(req, res);
    });
    const xp = make();
    const first = xp.loadXp();
    await until(() => summaries === 1);
    await xp.selectPeriod('weekly');
    failFirst();
    await first;
    // Had the late failure been written, `errorText` would hold the load message over Weekly's
    // good data.
    expect(xp).toMatchObject({ errorText: null, loading: false, period: 'weekly' });
    expect(xp.summary?.rank).toBe('Weekly rank');
  });

  it('a new period empties the history and loads everything again; the same one does nothing', async () => {
    serve();
    const xp = make();
    await xp.loadXp();
    server.requests.length = 0;
    await xp.selectPeriod('all_time');
    expect(xpPaths()).toEqual([]);
    const seen: boolean[] = [];
    // Records, at each notification, whether the history is both empty and marked as loading. The
    // first entry comes from selectPeriod itself, before any new answer can have arrived.
    xp.addListener(() => seen.push(xp.historyLoading && xp.events.length === 0));
    await xp.selectPeriod('weekly');
    expect(seen[0]).toBe(true);
    expect(xpPaths()).toEqual([
      '/api/user/xp/summary',
      '/api/user/xp/badges',
      '/api/user/xp/history?page=1&limit=20&period=weekly',
    ]);
  });
});

describe('periodXp', () => {
  // Only `monthly` is sent: weekly falls to 0, while all_time falls back to the `xp` of 900.
  it('reads a missing all_time as the total and another missing period as 0', () => {
    const summary = XpSummary.fromJson({ data: { xp: 900, periods: { monthly: 40 } } });
    expect([periodXp(summary, 'weekly'), periodXp(summary, 'monthly'), periodXp(summary, 'all_time')]).toEqual([0, 40, 900]);
  });
});
