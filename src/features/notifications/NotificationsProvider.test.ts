/** @jest-environment node */
import { AuthProvider } from '../../core/auth/AuthProvider';
import { drive, memoryStore, until, useIoSafeFakeTimers } from '../../core/auth/testKit';
import { preferences } from '../../platform/preferences';
import type { MemoryPreferences } from '../../platform/testing/memoryPreferences';
import { signInAs, useStandIn } from '../../testing/standInSession';
import { postJson, startTestApi, type TestApi } from '../../../local-api/testing';
import { CACHED_UNREAD_KEY, NotificationsProvider } from './NotificationsProvider';

/**
 * The cast opens up the in-memory store's reset() and values, which the tests use to seed and
 * inspect the cached count.
 */
const prefs = preferences as unknown as MemoryPreferences;
const LIST = '/api/user/notifications';
const COUNT = '/api/user/notifications/unread-count';

let api: TestApi;
let auth: AuthProvider;
let provider: NotificationsProvider;
/**
 * An object rather than a plain string: getPushToken reads it at each call, so a test can change
 * the token after the provider is built.
 */
const tokens = { token: 'push-1' as string | null };

beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
  memoryStore.reset();
  prefs.reset();
  tokens.token = 'push-1';
  useStandIn(api);
  auth = new AuthProvider();
});
// Disposing stops the poll timer and turns later updates into no-ops, so a late answer can't
// notify anyone. The optional call covers a test that failed before make() ran.
afterEach(() => {
  provider?.dispose();
  jest.useRealTimers();
});

/**
 * Wires sign-out to reset() by hand, because the provider doesn't subscribe to it itself. Sign-in
 * is not wired, so no count request, poll or device registration starts unless a test asks for it.
 */
const make = () => {
  provider = new NotificationsProvider(auth, { getPushToken: async () => tokens.token });
  auth.onSignedOut(() => provider.reset());
  return provider;
};
const control = (path: string, body: unknown) => postJson(api.url(path), body);
/**
 * The status is sent only when one is given; without it the request just asks for a delay.
 */
const hold = (path: string, delayMs: number, status?: number) => control('/__control/fail', { path, delayMs, ...(status ? { status } : {}) });
const ids = () => provider.items.map((item) => item.id);

describe('NotificationsProvider', () => {
  it('loads the first page, then the next pages by the length of the list, without repeating ids', async () => {
    // The account starts with 45 entries, 5 of them unread. Twenty more make 65 and 25, which fill
    // two pages of 30 and leave 5 for the third.
    for (let i = 0; i < 20; i += 1) await control('/__control/notify', { userId: 1, type: 'mention' });
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    expect([provider.items.length, provider.hasMore, provider.unreadCount, provider.hasLoaded]).toEqual([30, true, 25, true]);
    await provider.loadMoreNotifications(); // 30 listed: page 2
    expect(provider.items.length).toBe(60);
    await provider.loadMoreNotifications(); // 60 listed: page 3
    expect([provider.items.length, provider.hasMore]).toEqual([65, false]);
    expect(new Set(ids()).size).toBe(65);
    await provider.loadMoreNotifications(); // nothing more: no request, no change
    expect(provider.items.length).toBe(65);
  });

  it('drops entries of a next page that are already listed', async () => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    const [first] = provider.items;
    // The page number is floor(29 / 30) + 1 = 1. That page now holds the 29 entries still listed
    // plus one that moved up, and the id filter lets only that one through.
    await provider.deleteNotification(first!.id); // 29 listed: the next page asked for is page 1 again
    await provider.loadMoreNotifications();
    expect(provider.items.length).toBe(30); // only the one entry that moved up onto page 1 is new
    expect(new Set(ids()).size).toBe(30);
  });

  it.each([
    [401, 'Sign in again to see your notifications.'],
    [403, 'Sign in again to see your notifications.'],
    [500, 'Could not load notifications.'],
  ])('a first page answered %d fails with "%s" and keeps what was listed', async (status, message) => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    // The client answers a 401 with a refresh and a repeat of the request, so one refused answer
    // alone would not be enough to reach the provider's error message.
    await control('/__control/fail', { path: LIST, status, count: 5 });
    await provider.loadNotifications(true);
    expect([provider.errorMessage, provider.items.length, provider.hasLoaded, provider.isLoading]).toEqual([message, 30, true, false]);
  });

  it('a first page that never arrives is a load failure, not a refused sign-in', async () => {
    await signInAs(api, auth, 1);
    make();
    // The hold is set up before the clock is faked. A request that gets no answer raises neither a
    // session refusal nor a 401 or 403, so the general message is expected.
    await hold(LIST, 60_000);
    useIoSafeFakeTimers();
    await drive(provider.loadNotifications(true), 'next');
    expect(provider.errorMessage).toBe('Could not load notifications.');
  });

  it('keeps the entries on screen during a refresh until the new page replaces them', async () => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    await hold(LIST, 300);
    // Not awaited: isLoading is set before the first await inside the load, so the loading state
    // can be checked right after the call.
    const refreshing = provider.loadNotifications(true);
    expect([provider.isLoading, provider.items.length]).toEqual([true, 30]);
    await refreshing;
    expect(provider.items.length).toBe(30);
  });

  it('marks read and deletes at once, then takes the backend count; a failure reloads the list', async () => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    const unread = provider.items.find((item) => !item.isRead)!;
    // The entry is replaced before the request is awaited, so the change shows at once. The check
    // below also proves that the read copy keeps its type and actor.
    const marking = provider.markNotificationsRead({ id: unread.id });
    const marked = provider.items.find((item) => item.id === unread.id)!;
    expect([marked.isRead, marked.type, marked.actor?.id]).toEqual([true, unread.type, unread.actor?.id]);
    await marking;
    // Five were unread and one was marked, so the backend's answer is 4.
    expect(provider.unreadCount).toBe(4);
    await provider.markNotificationsRead({ all: true });
    expect([provider.unreadCount, provider.items.every((item) => item.isRead)]).toEqual([0, true]);
    expect(prefs.values.get(CACHED_UNREAD_KEY)).toBe(0);

    // The failure is aimed at the path of this one entry. The delete first takes it off the list,
    // leaving 29, then the catch branch loads page 1 again and brings it back.
    await control('/__control/fail', { path: `${LIST}/${ids()[0]}`, status: 500 });
    await provider.deleteNotification(ids()[0]!);
    expect(provider.items.length).toBe(30); // reloaded: the backend still has it
  });

  it('shows a cached count until the backend answers, and reads the count leniently', async () => {
    // Must be set before make(): the constructor reads the cache once, and uses the value only if
    // it is above zero and the count in memory is still 0.
    prefs.values.set(CACHED_UNREAD_KEY, 5);
    await signInAs(api, auth, 2);
    make();
    await until(() => provider.unreadCount === 5);
    await hold(COUNT, 200);
    const refreshing = provider.refreshUnreadCount();
    expect(provider.unreadCount).toBe(5);
    await refreshing;
    // The fetched count replaces the cached 5 both in memory and in the store, so the next start
    // begins from 2.
    expect([provider.unreadCount, prefs.values.get(CACHED_UNREAD_KEY)]).toEqual([2, 2]);
  });

  it('registers the device once per sign-in, and not after a 201', async () => {
    await signInAs(api, auth, 1);
    make();
    await control('/__control/device-answer-201', {});
    // A false answer is not remembered, so the second call posts again. Once that succeeds, the
    // third returns true without a request, which is why three calls make two registrations.
    expect(await provider.registerDevice()).toBe(false);
    expect(await provider.registerDevice()).toBe(true);
    expect(await provider.registerDevice()).toBe(true);
    expect(api.state.notifications.registrations).toBe(2);
    expect(api.state.notifications.devices).toEqual([{ userId: 1, token: 'push-1', platform: 'android', appVersion: '1.0.0' }]);
    // Sign-out runs reset(), which clears the registered flag. The next account therefore sends
    // the same token again, bringing the total to 3.
    await auth.signOut();
    expect(await provider.registerDevice()).toBe(false);
    await signInAs(api, auth, 2);
    expect(await provider.registerDevice()).toBe(true);
    expect(api.state.notifications.registrations).toBe(3);
    // Without a token the method returns false before it posts anything.
    tokens.token = null;
    await auth.signOut();
    await signInAs(api, auth, 1);
    expect(await provider.registerDevice()).toBe(false);
  });

  it('drops a load, a count and a next page still running at sign-out', async () => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    await hold(LIST, 400);
    await hold(COUNT, 400);
    // Both requests belong to the first account and are still held when the second signs in. Their
    // session number no longer matches, so neither may write into the new account's state.
    const more = provider.loadMoreNotifications();
    const count = provider.refreshUnreadCount();
    await auth.signOut();
    await signInAs(api, auth, 2);
    await Promise.all([more, count]);
    expect([provider.items.length, provider.unreadCount, provider.hasLoaded, provider.isLoadingMore]).toEqual([0, 0, false, false]);

    await hold(LIST, 400);
    const load = provider.loadNotifications();
    await auth.signOut();
    await load;
    // The cached count is 0 because reset() wrote it and the dropped load returns before it caches
    // its own.
    expect([provider.items.length, provider.hasLoaded, provider.isLoading, prefs.values.get(CACHED_UNREAD_KEY)]).toEqual([0, false, false, 0]);
  });

  it('lets a first-page load win over a next page that overlaps it', async () => {
    await signInAs(api, auth, 1);
    make();
    await provider.loadNotifications();
    await hold(`${LIST}`, 300);
    const more = provider.loadMoreNotifications();
    // Starting this load moves listGeneration on, so the next page requested just before no longer
    // matches. Its entries are dropped whichever answer comes first, and only isLoadingMore is
    // cleared: 30 entries, not 60.
    const first = provider.loadNotifications(true);
    await Promise.all([more, first]);
    expect([provider.items.length, provider.isLoadingMore]).toEqual([30, false]);
  });

  it.each([
    [59_000, true],
    [61_000, false],
  ])('with the list loaded at %d ms, the tick at 180 s asks for the count: %s', async (loadAt, asks) => {
    // Ticks at 60, 120 and 180 s. Loaded at 59 s, the list is 121 s old at 180 s; loaded at 61 s, 119 s old.
    useIoSafeFakeTimers();
    await signInAs(api, auth, 1);
    make();
    provider.startUnreadPoll();
    await jest.advanceTimersByTimeAsync(loadAt);
    await provider.loadNotifications();
    await control('/__control/notify', { userId: 1, type: 'follow' });
    // Moves the clock to 120.001 s, just past the second tick. The list is then 61 or 59 s old,
    // under the 120 s limit in both cases, so the new sixth entry is not counted yet.
    await jest.advanceTimersByTimeAsync(120_000 - loadAt + 1);
    // One turn of the event loop lets an answer already on its way land, so an unwanted count
    // request would show up in the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(provider.unreadCount).toBe(5);
    await jest.advanceTimersByTimeAsync(60_000);
    if (asks) await until(() => provider.unreadCount === 6);
    else await new Promise((resolve) => setImmediate(resolve));
    expect(provider.unreadCount).toBe(asks ? 6 : 5);
  });
});
