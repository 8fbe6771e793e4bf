/** @jest-environment node */
import { setTimeout as realSleep } from 'node:timers/promises';

import { AuthProvider } from '../../core/auth/AuthProvider';
import { User } from '../../core/models/User';
import { tokenWithSecondsLeft, until, useIoSafeFakeTimers } from '../../core/auth/testKit';
import type { AppLifecycleState } from '../../platform/appLifecycle';
import { lifecycleListenerCount, resetAppLifecycle, setLifecycleState } from '../../platform/testing/fakeAppLifecycle';
import { configFor, testConfig } from '../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../testing/testServer';
import { ActivityStatusProvider } from './ActivityStatusProvider';
import { mira, sessionFor } from './socialTestKit';

let server: TestServer;
let auth: AuthProvider;
/**
 * Stays null until the 'start' step, so a row can sign out before the provider exists and see how
 * it begins without a session.
 */
let provider: ActivityStatusProvider | null;
let notified: number;
/** How long the server holds each status before it answers, in fake milliseconds; Infinity never answers. */
let holds: number[];

/**
 * The activity of each status request in order of arrival; requests to other paths are left out,
 * and a null entry means online with no activity.
 */
const sent = () => server.requests.filter((r) => r.path === '/api/user/status').map((r) => JSON.parse(r.body).activity);

/** Lets real I/O run until nothing more arrives at the server. */
async function quiet(): Promise<void> {
  // Starting at -1 forces at least one real 25 ms sleep, which gives a request that was just
  // issued time to arrive even when the list is still empty. The sleep comes from
  // node:timers/promises because the tests fake the global timers.
  let seen = -1;
  while (seen !== server.requests.length || server.inFlight > 0) {
    seen = server.requests.length;
    await realSleep(25);
  }
}

const movie = { type: 'movie', id: 5, name: 'Spirited' };
const episode = {
  type: 'serie', id: 9, name: 'Frieren', episode_id: 301, episode_name: 'The Journey', season_number: 1, episode_number: 3,
};

type Step =
  | ['start']
  | ['wait', number]
  | ['watch movie']
  | ['watch episode']
  | ['read manga']
  | ['clear']
  | ['lifecycle', AppLifecycleState]
  | ['sign out']
  | ['sign in']
  | ['start heartbeat'];

/**
 * Provider calls are started with void, not awaited: their promises settle only once the status
 * was answered, dropped or given up, which can need a later 'wait' step. The closing quiet() lets
 * the real requests reach the server before the next step.
 */
async function run(step: Step): Promise<void> {
  // A step that needs the provider before 'start' throws here, so a wrongly ordered row fails
  // instead of passing with nothing sent.
  const p = () => {
    if (!provider) throw new Error('no provider yet');
    return provider;
  };
  switch (step[0]) {
    case 'start':
      provider = new ActivityStatusProvider(auth);
      provider.addListener(() => (notified += 1));
      break;
    case 'wait':
      // The async variant also runs promise callbacks between timers, which the sends need because
      // each one is chained on the provider's queue.
      await jest.advanceTimersByTimeAsync(step[1]);
      break;
    case 'watch movie':
      void p().setActivity(5, 'Spirited', 'movie');
      break;
    case 'watch episode':
      void p().setActivity(9, 'Frieren', 'serie', { seasonNumber: 1, episodeNumber: 3, episodeId: 301, episodeName: 'The Journey' });
      break;
    case 'read manga':
      void p().setActivity(4, 'Berserk', 'manga', { chapterNumber: 12.5, chapterName: 'Eclipse' });
      break;
    case 'clear':
      void p().clearActivity();
      break;
    case 'lifecycle':
      setLifecycleState(step[1]);
      break;
    case 'sign out':
      await auth.signOut();
      break;
    case 'sign in':
      await auth.completeSignIn(mira, tokenWithSecondsLeft('tok-2', 3000));
      break;
    case 'start heartbeat':
      p().startHeartbeat();
      break;
  }
  await quiet();
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  resetAppLifecycle();
  auth = await sessionFor(mira);
  provider = null;
  notified = 0;
  holds = [];
  server.routes.clear();
  server.requests.length = 0;
  // Each status request takes the next entry of holds, or 0 when none is left, so a test must fill
  // holds before the request it wants delayed. The server runs in this process, so its setTimeout
  // follows the fake clock and a 'wait' step releases a held answer.
  server.routes.set('POST /api/user/status', async (_req, res) => {
    const hold = holds.shift() ?? 0;
    if (hold === Infinity) return;
    if (hold > 0) await new Promise((resolve) => setTimeout(resolve, hold));
    json(res, 200, { success: true });
  });
  useIoSafeFakeTimers();
});
afterEach(() => {
  // Disposed while the fake timers are still installed, so the heartbeat's interval is cleared by
  // the same clock that created it.
  provider?.dispose();
  jest.useRealTimers();
});

const manga = { type: 'manga', id: 4, name: 'Berserk', chapter_number: 12.5, chapter_name: 'Eclipse' };

describe('the heartbeat', () => {
  // Each row lists steps and the exact statuses expected by the end. In the first, start sends
  // null at 0 s, nothing is added at 59 s, and the ticks at 60 s and 120 s make three. In the
  // pause rows with a movie, clearing queues one null before the interval stops, so further
  // waiting adds nothing.
  it.each<[string, Step[], unknown[]]>([
    ['starts signed in with a null status, then one every 60 s', [['start'], ['wait', 59_000], ['wait', 1_000], ['wait', 60_000]], [null, null, null]],
    ['sends an episode at once and again at the next tick', [['start'], ['watch episode'], ['wait', 60_000]], [null, episode, episode]],
    ['sends a manga chapter with its fraction and no episode keys', [['start'], ['read manga']], [null, manga]],
    ['pausing with an activity sends one null and stops', [['start'], ['watch movie'], ['lifecycle', 'paused'], ['wait', 180_000]], [null, movie, null]],
    ['pausing without an activity sends nothing', [['start'], ['lifecycle', 'paused'], ['wait', 120_000]], [null]],
    ['detaching behaves as pausing', [['start'], ['watch movie'], ['lifecycle', 'detached'], ['wait', 60_000]], [null, movie, null]],
    ['resuming after a pause sends null at once and ticks again', [['start'], ['watch movie'], ['lifecycle', 'paused'], ['lifecycle', 'resumed'], ['wait', 60_000]], [null, movie, null, null, null]],
    ['resuming while running sends nothing extra', [['start'], ['lifecycle', 'resumed'], ['lifecycle', 'inactive'], ['lifecycle', 'hidden']], [null]],
    ['resuming while signed out sends nothing', [['sign out'], ['start'], ['lifecycle', 'paused'], ['lifecycle', 'resumed'], ['wait', 60_000]], []],
    ['signing out stops the timer without a request', [['start'], ['sign out'], ['wait', 120_000]], [null]],
    ['a second start neither sends nor starts a second timer', [['start'], ['start heartbeat'], ['wait', 60_000]], [null, null]],
    ['clearing with no activity sends nothing', [['start'], ['clear']], [null]],
    ['an activity set while signed out is kept, and a later sign-in sends it', [['sign out'], ['start'], ['watch movie'], ['sign in']], [movie]],
  ])('%s', async (_name, steps, expected) => {
    for (const step of steps) await run(step);
    expect(sent()).toEqual(expected);
  });

  it('notifies on set and clear, never for a clear with nothing set', async () => {
    await run(['start']);
    await run(['clear']);
    // With no activity set, clearActivity returns before it sends or notifies; the set and the
    // clear below then count one each.
    expect(notified).toBe(0);
    await run(['watch movie']);
    await run(['clear']);
    expect(notified).toBe(2);
    expect(provider?.currentActivity).toBeNull();
  });

  it('sends with the bearer set by hand and JSON', async () => {
    await run(['start']);
    const request = server.requests[0];
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(request?.headers['content-type']).toBe('application/json');
    // The null has to be written out: JSON.stringify would drop the key altogether if the activity
    // were undefined.
    expect(request?.body).toBe('{"activity":null}');
  });

  it('abandons a status that hangs after 5 s, silently, and sends the next', async () => {
    holds = [Infinity];
    await run(['start']);
    let done = false;
    // Called directly because run() discards the promise, and this test must know when it settles.
    // The movie waits in the queue behind the hanging null.
    void provider?.setActivity(5, 'Spirited', 'movie').then(() => (done = true));
    await quiet();
    expect(sent()).toEqual([null]);
    await run(['wait', 4_900]);
    expect(sent()).toEqual([null]);
    // 4,900 + 200 = 5,100 ms passes the 5,000 ms limit; the failure is swallowed, so the queue
    // moves on to the movie.
    await run(['wait', 200]);
    await until(() => done);
    expect(sent()).toEqual([null, movie]);
  });

  it('sends one status at a time: a slow tick with the old activity lands before the null', async () => {
    await run(['start']);
    await run(['watch movie']);
    // The next tick is answered slowly; leaving meanwhile clears the activity.
    holds = [2_000];
    await jest.advanceTimersByTimeAsync(60_000);
    // Waits until the server has the tick's movie, so the pause falls while that request is still
    // unanswered.
    await until(() => sent().length === 3);
    setLifecycleState('paused');
    await quiet();
    expect(sent()).toEqual([null, movie, movie]);
    // The 2,000 ms hold is below the 5,000 ms limit, so the movie is answered, not abandoned, and
    // only then does the queued null go out.
    await run(['wait', 2_000]);
    expect(sent()).toEqual([null, movie, movie, null]);
  });

  it("another tab's sign-in of another account tells the backend at once with that account's token, then ticks on one timer", async () => {
    await run(['start']);
    await run(['watch movie']);
    const otherTab = new AuthProvider();
    try {
      await otherTab.ready;
      await otherTab.completeSignIn(new User({ id: 2, username: 'dilini', email: '' }), tokenWithSecondsLeft('tok-9', 3000));
      // This tab finds the other account in the store at its next request.
      expect(await auth.ensureFreshToken()).toBe(false);
      await quiet();
      const bearers = () => server.requests.filter((r) => r.path === '/api/user/status').map((r) => r.headers.authorization);
      // The third status still carries the movie, since a new session restarts the heartbeat
      // without forgetting the activity, but it uses the other account's token.
      expect([sent(), bearers()]).toEqual([[null, movie, movie], ['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-9']]);
      await run(['wait', 60_000]);
      // Skips the three bearers already checked. Exactly one more after 60 s shows that the old
      // interval was cleared; two timers would have sent two.
      expect(bearers().slice(3)).toEqual(['Bearer tok-9']);
    } finally {
      otherTab.dispose();
    }
  });

  it('stops listening at dispose', async () => {
    await run(['start']);
    expect(lifecycleListenerCount()).toBe(1);
    // The afterEach hook disposes this provider again, so a second dispose has to be harmless.
    provider?.dispose();
    expect(lifecycleListenerCount()).toBe(0);
    await run(['wait', 60_000]);
    expect(sent()).toEqual([null]);
  });
});
