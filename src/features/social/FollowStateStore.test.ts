/** @jest-environment node */
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { configFor, testConfig } from '../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../testing/testServer';
import { ApiClient } from '../../core/auth/ApiClient';
import { type FollowChange, FollowCounts } from '../../api/social/followModels';
import { FollowStateStore } from './FollowStateStore';
import { mira, sessionFor } from './socialTestKit';

let server: TestServer;
let auth: AuthProvider;
let store: FollowStateStore;
let changes: FollowChange[];

/**
 * Read afresh on each call, because the store replaces the user object when it changes the count.
 */
const followingCount = () => auth.state.user?.followingCount;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  auth = await sessionFor(mira);
  // Built on the new session and listened to straight away, so `changes` holds everything the test
  // causes from the start.
  store = new FollowStateStore(auth);
  changes = [];
  store.changes((change) => changes.push(change));
});
afterEach(() => store.dispose());

describe('the signed-in user\'s following count', () => {
  // The table is built before any `beforeEach` has run, so each row wraps its call in a function
  // that reads `store` later. The session starts with a following count of 3, so one follow gives
  // 4 and one unfollow gives 2, while viewer counts set the number outright, here 17.
  it.each<[string, () => void, number]>([
    ['an optimistic follow adds one', () => store.setFollowingLocally(true, 8), 4],
    ['an optimistic unfollow takes one', () => store.setFollowingLocally(false, 8), 2],
    ['a change for the user themself is never counted', () => store.setFollowingLocally(true, mira.id), 3],
    ['a confirmed change without viewer counts adjusts', () => store.applyFollowResult(true, FollowCounts.zero, 8), 4],
    ['viewer counts replace the count', () => store.applyFollowResult(true, FollowCounts.zero, 8, new FollowCounts(1, 17)), 17],
    ['viewer counts never reach the user\'s own id', () => store.applyFollowResult(true, FollowCounts.zero, mira.id, new FollowCounts(1, 17)), 3],
  ])('%s', (_name, act, expected) => {
    act();
    expect(followingCount()).toBe(expected);
    // Stays at 9 even where the viewer counts say 1 follower, because the store writes only the
    // following count.
    expect(auth.state.user?.followersCount).toBe(9);
  });

  // The count goes from 3 to 4 with the optimistic follow and stays at 4 on the answer, as the
  // flag is already true. The rollback flips the flag and brings it back to 3.
  it('counts a confirmed change once after its optimistic one, and a rollback takes it back', () => {
    store.setFollowingLocally(true, 8);
    store.applyFollowResult(true, FollowCounts.zero, 8);
    expect(followingCount()).toBe(4);
    store.setFollowingLocally(false, 8);
    expect(followingCount()).toBe(3);
  });

  it('never drops below 0', async () => {
    auth = await sessionFor(mira.copyWith({ followingCount: 0 }));
    // The store moves to the session whose count is 0; the changes below must act on that user and
    // not on the earlier one.
    store.setAuthProvider(auth);
    // Gives 0 - 1 = -1, which is held at 0. The confirmed change after it finds the flag already
    // false and adjusts nothing.
    store.setFollowingLocally(false, 8);
    store.applyFollowResult(false, FollowCounts.zero, 8);
    expect(followingCount()).toBe(0);
  });

  it('leaves a guest session alone', async () => {
    const guest = await sessionFor(null);
    // Making a second store also makes it the shared one, so it is disposed at the end of the
    // test.
    const guestStore = new FollowStateStore(guest);
    guestStore.setFollowingLocally(true, 8);
    expect(guest.state.user).toBeNull();
    guestStore.dispose();
  });
});

describe('changes', () => {
  it('reach every listener in order; optimistic ones carry no counts', () => {
    const second: number[] = [];
    store.changes((change) => second.push(change.userId));
    // Counts the plain notifications, which carry no change and come once for each of the three
    // calls below.
    let notified = 0;
    store.addListener(() => (notified += 1));
    store.setFollowingLocally(true, 8);
    store.applyFollowResult(true, new FollowCounts(5, 1), 8, new FollowCounts(9, 4));
    store.setFollowingLocally(false, 9);
    expect(changes).toEqual([
      { userId: 8, isFollowing: true, counts: null },
      { userId: 8, isFollowing: true, counts: new FollowCounts(5, 1), viewerCounts: new FollowCounts(9, 4) },
      { userId: 9, isFollowing: false, counts: null },
    ]);
    expect(second).toEqual([8, 8, 9]);
    expect(notified).toBe(3);
    // User 10 was never announced, so its flag is undefined and not false.
    expect([store.knownFlag(8), store.knownFlag(9), store.knownFlag(10)]).toEqual([true, false, undefined]);
  });

  it('stop after dispose, and the last store made is the shared one', () => {
    expect(FollowStateStore.instance).toBe(store);
    // `afterEach` disposes this store once more, so `dispose` has to bear a second call.
    store.dispose();
    // The closed store drops the change before it reaches a listener.
    store.setFollowingLocally(true, 8);
    expect(changes).toEqual([]);
  });

  it('forgets the flags at sign-out', async () => {
    store.setFollowingLocally(true, 8);
    // The store subscribed to the sign-out when it was given the session, so nothing has to clear
    // it by hand.
    await auth.signOut();
    expect(store.knownFlag(8)).toBeUndefined();
  });
});

describe('follow and unfollow', () => {
  it('apply the server\'s answer', async () => {
    server.routes.set('POST /api/user/follow', (_req, res) =>
      json(res, 200, { success: true, data: { is_following: true, counts: { followers: 12, following: 2 }, viewer_counts: { followers: 9, following: 11 } } }),
    );
    // Called without an optimistic step, so a single change is announced. The viewer counts in the
    // answer then move the following count from 3 straight to 11.
    const result = await store.follow(8, new ApiClient(auth));
    expect(result.isFollowing).toBe(true);
    expect(changes).toEqual([{ userId: 8, isFollowing: true, counts: new FollowCounts(12, 2), viewerCounts: new FollowCounts(9, 11) }]);
    expect(followingCount()).toBe(11);
  });

  it('pass a failure on and change nothing', async () => {
    server.routes.set('DELETE /api/user/follow', (_req, res) => json(res, 400, { success: false, error: { message: 'No', title: 'x' } }));
    // The request fails before the store applies anything, so there is nothing to undo here.
    // Rolling back an optimistic change is left to the caller.
    await expect(store.unfollow(8, new ApiClient(auth))).rejects.toMatchObject({ statusCode: 400 });
    expect(changes).toEqual([]);
    expect(followingCount()).toBe(3);
  });
});
