import { ApiClient } from '../../core/auth/ApiClient';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { until } from '../../core/auth/testKit';
import { readHistoryEntry } from '../../api/library/HistoryEntry';
import { standInForFile } from '../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../testing/standInSession';
import { formatWatchedAgo, historyRow, watchedShare } from './historyRows';
import { deleteHistoryEntry, getHistory } from './libraryCalls';
import { WatchHistoryCache } from './WatchHistoryCache';
import { type HistoryEffects, WatchHistoryList } from './WatchHistoryList';

const api = standInForFile({ clearTokens: true });
let auth: AuthProvider;
let userId: number;
let effects: HistoryEffects & { log: string[] };
let clock: number;

const now = () => clock;
// Long enough for a loopback round trip on a busy machine.
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
/**
 * One array serves all counting clients, so requests of successive lists in a test add up in
 * order.
 */
const historyRequests: number[] = [];

beforeEach(async () => {
  WatchHistoryCache.clear();
  historyRequests.length = 0;
  clock = Date.now();
  auth = new AuthProvider();
  userId = fixtureUserIds(api)[0]!;
  await signInAs(api, auth, userId);
  // The same array is exposed as `effects.log` and filled by the callbacks, so a test sees the
  // outcomes in the order they were reported.
  const log: string[] = [];
  effects = {
    log,
    removed: () => log.push('removed'),
    removeFailed: () => log.push('removeFailed'),
    cleared: () => log.push('cleared'),
    clearFailed: () => log.push('clearFailed'),
  };
});

/** Fills the account's history to `count` entries, newest first. */
function historyOf(count: number): void {
  // Copied before the next line empties the live array; it serves only to confirm that the account
  // had history to begin with.
  const titles = [...api.state.library.historyOf(userId)].map((e) => e.contentId);
  api.state.library.historyOf(userId).length = 0;
  // Content ids stay distinct up to 120 entries: 0 to 59 give 1001 to 1060, and 60 starts again at
  // 2001. Each entry is a millisecond older than the one before, which keeps the order newest
  // first.
  for (let i = 0; i < count; i += 1) api.state.library.recordProgress(userId, 1001 + (i % 60) + (i >= 60 ? 1000 : 0), null, 10, Date.now() - i);
  expect(titles.length).toBeGreaterThan(0);
}

/** A client that records which history pages were asked for. */
function countingClient(): ApiClient {
  const client = new ApiClient(auth);
  // Bound before `client.get` is replaced; calling `client.get` inside the wrapper would call the
  // wrapper itself without end.
  const get = client.get.bind(client);
  client.get = (path, query) => {
    const page = /\/user\/history\?page=(\d+)/.exec(path);
    if (page) historyRequests.push(Number(page[1]));
    return get(path, query);
  };
  return client;
}

const ids = (list: WatchHistoryList) => list.items.map((e) => e.id);

describe('formatWatchedAgo', () => {
  // Months count from 0, so this is noon on 12 November. Noon keeps the UTC day equal to the local
  // one in most zones, which the printed date depends on: eight days earlier is 4/11/2025.
  const base = new Date(2025, 10, 12, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(base - ms).toISOString();
  it.each([
    [null, 'Unknown'],
    ['', 'Unknown'],
    ['yesterday-ish', 'yesterday-ish'],
    [ago(59_000), 'Just now'],
    [ago(-60_000), 'Just now'],
    [ago(60_000), '1m ago'],
    [ago(3_600_000 * 3 + 5), '3h ago'],
    [ago(86_400_000 * 7), '7d ago'],
    [ago(86_400_000 * 8), '4/11/2025'],
  ])('%p reads %p', (text, expected) => {
    expect(formatWatchedAgo(text, base)).toBe(expected);
  });
});

describe('history rows', () => {
  // 90,500 of 180,900 ms must be exactly 0.5, which is 90 over 180 whole seconds; the raw quotient
  // is about 0.5003. Likewise 900 ms holds no whole second, so the share is 0 and not a division
  // by zero. A share may exceed 1, but the caption stops at 100%.
  it.each([
    [90_500, 180_900, 0.5, '50%'],
    [500, 900, 0, '0%'],
    [200_000, 100_000, 2, '100%'],
    [null, null, 0, '0%'],
    [3.5, 7000, 0, '0%'],
  ])('position %p of %p ms is a share of %p, shown as %p', (position, duration, share, shown) => {
    const entry = readHistoryEntry({ id: 7, content: { id: 1, title: 'A', type: 'movie' }, position, duration, watched_at: null });
    expect(watchedShare(entry.positionMs, entry.durationMs)).toBe(share);
    const row = historyRow(entry, 0);
    expect(row.caption).toBe(`${shown} · Unknown`);
  });

  it('keys a row by its id, else by its index, and reads no title from a missing content', () => {
    // The index 3 is ignored while an id exists and becomes the key only without one.
    expect(historyRow(readHistoryEntry({ id: 12 }), 3).key).toBe('history-12');
    expect(historyRow(readHistoryEntry({ id: null }), 3)).toMatchObject({ key: 'history-3', item: null });
  });
});

describe('WatchHistoryList', () => {
  it('answers a reopening within 5 minutes from the cache, resuming after the pages shown', async () => {
    // With 20 entries to a page, 45 make two full pages and a third of five.
    historyOf(45);
    const first = new WatchHistoryList(auth, effects, now, countingClient());
    await first.load();
    await first.loadMore();
    expect([first.items.length, first.page, historyRequests]).toEqual([40, 2, [1, 2]]);
    // The list is disposed while the delete is still under way; the wait below lets it reach the
    // server, leaving 39 entries cached and 44 stored.
    first.removeEntry(0);
    first.dispose();
    await settle();

    // Four minutes is inside the cache's lifetime, so the second list gets its 39 entries and page
    // number without a new request.
    clock += 4 * 60_000;
    const second = new WatchHistoryList(auth, effects, now, countingClient());
    await second.load();
    expect([second.items.length, second.page, historyRequests]).toEqual([39, 2, [1, 2]]);
    await second.loadMore();
    expect(historyRequests).toEqual([1, 2, 3]);
    expect(new Set(ids(second)).size).toBe(ids(second).length);
    // Page 3 starts after 40 of the 44 left on the server: 4 more, none twice.
    expect([second.items.length, second.hasMore]).toEqual([43, false]);
    second.dispose();

    // Now five minutes after the first load. That is already too old, and page 3 having been read
    // a minute ago does not extend it, so page 1 is asked for again.
    clock += 60_000;
    const third = new WatchHistoryList(auth, effects, now, countingClient());
    await third.load();
    expect(historyRequests).toEqual([1, 2, 3, 1]);
    third.dispose();
  });

  it('never restores another account\'s cached history', async () => {
    const list = new WatchHistoryList(auth, effects, now);
    await list.load();
    const mine = ids(list);
    // A second session lives beside the first, so both accounts meet the same shared cache.
    const other = new AuthProvider();
    await signInAs(api, other, fixtureUserIds(api)[1]!);
    const theirs = new WatchHistoryList(other, effects, now);
    await theirs.load();
    expect(ids(theirs).some((id) => mine.includes(id))).toBe(false);
    await auth.signOut();
    await settle();
    expect(WatchHistoryCache.entries).toBeNull();
  });

  it('puts a row whose delete failed back where it was, in the cached list too', async () => {
    const list = new WatchHistoryList(auth, effects, now);
    await list.load();
    const before = ids(list);
    // Only this entry's path fails, and only once, so the second attempt further down goes
    // through.
    api.state.failures.set(`/api/user/history/${before[1]}`, { remaining: 1, status: 500, delayMs: 0 });
    list.removeEntry(1);
    // Checked without waiting: the row leaves the list before the server has answered.
    expect(ids(list)).toEqual([before[0], before[2]]);
    await until(() => effects.log.length === 1);
    expect(ids(list)).toEqual(before);
    expect(WatchHistoryCache.entries!.map((e) => e.id)).toEqual(before);
    expect(effects.log).toEqual(['removeFailed']);
    list.removeEntry(1);
    await until(() => effects.log.length === 2);
    expect([ids(list), effects.log]).toEqual([[before[0], before[2]], ['removeFailed', 'removed']]);
    expect(api.state.library.historyOf(userId).map((e) => e.id)).toEqual([before[0], before[2]]);
  });

  it('removes a row without an id silently, sending nothing', async () => {
    const list = new WatchHistoryList(auth, effects, now);
    await list.load();
    list.items.unshift(readHistoryEntry({ id: null, content: {} }));
    list.removeEntry(0);
    await settle();
    expect(effects.log).toEqual([]);
    // Equal lengths show both halves: the row without an id has left the list, and the server has
    // lost nothing.
    expect(api.state.library.historyOf(userId)).toHaveLength(list.items.length);
  });

  it('clears everything, or keeps the list when the server refuses', async () => {
    const list = new WatchHistoryList(auth, effects, now);
    await list.load();
    // A single refusal, so the first `clearAll` fails and the second succeeds on the same list.
    api.state.failures.set('/api/user/history/clear', { remaining: 1, status: 500, delayMs: 0 });
    await list.clearAll();
    expect([effects.log, list.items.length > 0]).toEqual([['clearFailed'], true]);
    await list.clearAll();
    expect([effects.log, list.items, list.hasMore, WatchHistoryCache.entries]).toEqual([['clearFailed', 'cleared'], [], false, null]);
    expect(api.state.library.historyOf(userId)).toEqual([]);
  });

  it('signed out, shows the sign-in sentence without a request', async () => {
    await auth.signOut();
    const list = new WatchHistoryList(auth, effects, now, countingClient());
    await list.load();
    expect([list.errorMessage, historyRequests]).toEqual(['Please sign in to view your watch history', []]);
  });
});

describe('history calls', () => {
  it('renew an expired token for a single delete through the session', async () => {
    const stale = new AuthProvider();
    await signInAs(api, stale, userId, new Date(Date.now() - 2 * 86_400_000));
    api.advance(2 * 86_400_000);
    const client = new ApiClient(stale);
    const [entry] = await getHistory(client, 20, 1);
    expect(await deleteHistoryEntry(client, entry!.id!)).toBe(true);
    // Deleting the same entry again resolves to false instead of throwing.
    expect(await deleteHistoryEntry(client, entry!.id!)).toBe(false);
  });

  it('nest a server failure once under "Failed to get history: "', async () => {
    api.state.failures.set('/api/user/history', { remaining: 1, status: 503, delayMs: 0 });
    // Anchored at the start, with the exception text directly after the prefix, so a prefix added
    // twice would not match.
    await expect(getHistory(new ApiClient(auth), 20, 1)).rejects.toThrow(/^Failed to get history: Exception: HTTP 503: /);
  });
});
