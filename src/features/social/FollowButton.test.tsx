/*
 * Renders the follow button inside a provider registry and talks to a local HTTP test server, so
 * one press runs through the button, the shared follow store and the API client until a route
 * handler answers. The module variables are shared by the tests and filled again before each one,
 * with a signed-in session as the default. Tests register handlers for the follow path first, then
 * render, press and wait for the button to stop being busy. They then compare the label with the
 * requests sent, the toasts, the haptic calls, the `onChanged` calls and the changes the store
 * announced.
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { type AppRegistry, createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft, until, useIoSafeFakeTimers } from '../../core/auth/testKit';
import { hapticCalls } from '../../platform/testing/fakeHaptics';
import { configFor, testConfig } from '../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../testing/testServer';
import { clearToastQueue } from '../../ui/toast';
import { FollowButton, type FollowButtonProps } from './FollowButton';
import type { FollowCounts } from '../../api/social/followModels';
import { FollowStateStore } from './FollowStateStore';
import { mira, recordToasts, type ShownToast } from './socialTestKit';

let server: TestServer;
let registry: AppRegistry;
let toasts: ShownToast[];
let stopToasts: () => void;
/**
 * Arguments of the `onChanged` calls in the order they came, so an empty list shows that the
 * caller was not told.
 */
let changed: [boolean, FollowCounts | null][];

type Answer = (req: RecordedRequest, res: ServerResponse) => void | Promise<void>;

/**
 * With `undefined` the `is_following` key is left out of the body altogether, which is not the
 * same as sending false.
 */
const followed = (flag: boolean | undefined, extra: Record<string, unknown> = {}): Answer => (_req, res) =>
  json(res, 200, { success: true, data: { ...(flag === undefined ? {} : { is_following: flag }), counts: { followers: 12, following: 3 }, ...extra } });
/**
 * Without a message the body has no `error` object, which leads the button to its own fallback
 * text.
 */
const refused = (status: number, message?: string): Answer => (_req, res) =>
  json(res, status, message ? { success: false, error: { message, title: 'x' } } : { success: false });
/**
 * Closing the socket without a response gives the client a connection failure instead of a status
 * code.
 */
const dropped: Answer = (_req, res) => {
  res.socket?.destroy();
};

/**
 * Routes are keyed by method and path, so a later call for the same method replaces the earlier
 * handler.
 */
function answer(method: 'GET' | 'POST' | 'DELETE', handler: Answer): void {
  server.routes.set(`${method} /api/user/follow`, handler);
}

/**
 * Filters on the follow path, so requests the session makes to other paths do not disturb the
 * exact lists the tests expect.
 */
const requests = () => server.requests.filter((r) => r.path.startsWith('/api/user/follow')).map((r) => r.method);
const auth = () => registry.get('AuthProvider');
const store = () => registry.get('FollowStateStore');

/**
 * Builds a fresh registry on emptied storage. A test that needs a guest calls this again and
 * replaces the signed-in registry from `beforeEach`.
 */
async function startSession(signedIn: boolean): Promise<void> {
  memoryStore.reset();
  registry = createAppRegistry();
  await auth().ready;
  if (signedIn) await auth().completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
  // Made now, it is the shared store the buttons use.
  const made = store();
  expect(FollowStateStore.instance).toBe(made);
}

/**
 * The props are spread last, so an explicit `isFollowing: undefined` replaces the default false
 * and gives the unknown state.
 */
function show(props: Partial<FollowButtonProps> = {}) {
  return render(
    <ProviderScope registry={registry}>
      <FollowButton userId={8} isFollowing={false} onChanged={(flag, counts) => changed.push([flag, counts])} {...props} />
    </ProviderScope>,
  );
}

const button = () => screen.getByTestId('follow-button-8');
/**
 * A string query matches the whole text, so "Follow" does not match "Following". Null means that
 * neither label is drawn, as with the placeholder.
 */
const label = () => screen.queryByText('Following') ? 'Following' : screen.queryByText('Follow') ? 'Follow' : null;
const press = () => fireEvent.press(button());

/** Waits until the toggle has ended: the button no longer busy. */
async function settled(): Promise<void> {
  await waitFor(() => expect(button().props.accessibilityState?.busy).toBe(false));
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The configuration has to point at the test server before the session starts, since the session
  // may already send requests.
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  server.routes.set('/api/user/status', (_req, res) => json(res, 200, { success: true }));
  clearToastQueue();
  ({ toasts, stop: stopToasts } = recordToasts());
  changed = [];
  // Emptied in place because the array is imported and shared with the fake haptics.
  hapticCalls.length = 0;
  await startSession(true);
  // Comes last so that requests sent while signing in are not counted as the test's own.
  server.requests.length = 0;
});
afterEach(() => {
  stopToasts();
  registry.dispose();
});

describe('before the flag is known', () => {
  it('shows a disabled placeholder until a store change gives the flag', async () => {
    show({ isFollowing: undefined });
    expect(screen.getByTestId('follow-button-8-placeholder')).toBeTruthy();
    expect(label()).toBeNull();
    // The press lands on the disabled placeholder, so no request may follow.
    press();
    expect(requests()).toEqual([]);
    // The store calls the button's listener outside any React event, so `act` is needed to have
    // the new label drawn before it is read.
    act(() => store().setFollowingLocally(true, 8));
    expect(label()).toBe('Following');
  });

  it('takes the caller\'s flag once it is given', () => {
    const view = show({ isFollowing: null });
    // The same tree is rendered again, so the button stays mounted and the new flag arrives
    // through its effect, not through its initial state.
    view.rerender(
      <ProviderScope registry={registry}>
        <FollowButton userId={8} isFollowing={false} />
      </ProviderScope>,
    );
    expect(label()).toBe('Follow');
  });

  it('draws nothing in the text look', () => {
    show({ isFollowing: undefined, variant: 'text', separator: ' • ' });
    expect(screen.queryByTestId('follow-button-8')).toBeNull();
  });
});

describe('asking first', () => {
  it('warns a guest and changes nothing', async () => {
    // Replaces the signed-in session from `beforeEach` with a guest one.
    await startSession(false);
    show();
    press();
    await waitFor(() => expect(toasts).toEqual([{ type: 'warning', title: 'Sign in required', message: 'Sign in to follow people' }]));
    expect(label()).toBe('Follow');
    expect(requests()).toEqual([]);
  });

  // Only a strict true lets the change go ahead, so null and undefined stop it just as false does.
  it.each([false, null, undefined])('a confirmation that yields %s changes nothing', async (yields) => {
    const asked: boolean[] = [];
    const seen: number[] = [];
    // Listens to the store directly: an empty list proves that not even an optimistic change was
    // announced and then taken back.
    store().changes((change) => seen.push(change.userId));
    show({
      isFollowing: true,
      confirmChange: async (flag) => {
        asked.push(flag);
        return yields;
      },
    });
    // The async `act` lets the confirmation's promise resolve before the checks run.
    await act(async () => press());
    expect(asked).toEqual([true]);
    expect(label()).toBe('Following');
    expect(requests()).toEqual([]);
    expect(seen).toEqual([]);
    expect(hapticCalls).toEqual([]);
  });
});

describe('a change that works', () => {
  it('follows at once, then takes the answer, its counts and the toast', async () => {
    answer('POST', followed(true));
    const seen: [number, boolean][] = [];
    store().changes((change) => seen.push([change.userId, change.isFollowing]));
    show();
    press();
    // Read right after the press with nothing awaited, so this can only be the optimistic label.
    expect(label()).toBe('Following');
    await settled();
    expect(requests()).toEqual(['POST']);
    expect(changed).toEqual([[true, expect.objectContaining({ followers: 12, following: 3 })]]);
    expect(toasts).toEqual([{ type: 'success', title: 'Following', message: 'You are now following this account' }]);
    // Two announcements of the same flag: the optimistic one, then the server's answer.
    expect(seen).toEqual([[8, true], [8, true]]);
    expect(hapticCalls).toEqual(['light']);
    // Counted once: the answer confirms the optimistic change.
    expect(auth().state.user?.followingCount).toBe((mira.followingCount ?? 0) + 1);
  });

  it('unfollows through DELETE with a confirmation', async () => {
    answer('DELETE', followed(false));
    show({ isFollowing: true, confirmChange: async () => true });
    // The confirmation has to resolve inside this `act`. Otherwise the button would not be busy
    // yet, and `settled` could pass before the change had begun.
    await act(async () => press());
    await settled();
    expect(requests()).toEqual(['DELETE']);
    expect(label()).toBe('Follow');
    expect(toasts).toEqual([{ type: 'info', title: 'Unfollowed', message: 'You are no longer following this account' }]);
  });

  // The label goes from "Follow" to the optimistic "Following" and back to "Follow", because an
  // answer without the flag is read as false.
  it('follows the answer, not the action: no "is_following" reads as not following', async () => {
    answer('POST', followed(undefined));
    show();
    press();
    await settled();
    expect(label()).toBe('Follow');
    expect(toasts.map((t) => t.message)).toEqual(['You are no longer following this account']);
  });
});

describe('a change that fails', () => {
  // The columns are the case name, the POST answer, the GET answer (null where no re-check is
  // expected), the final label, the `onChanged` calls and the toast messages. A refusal such as
  // 400 rolls back without asking again. A 500 or a lost connection leaves the outcome open, so
  // the GET decides.
  it.each<[string, Answer, Answer | null, string, [boolean, null][], string[]]>([
    ['400 with a message', refused(400, 'You cannot follow this account'), null, 'Follow', [], ['You cannot follow this account']],
    ['400 without one', refused(400), null, 'Follow', [], ['Could not update follow']],
    ['403', refused(403, 'Blocked'), null, 'Follow', [], []],
    ['500, re-check says no', refused(500, 'Database is down'), followed(false), 'Follow', [[false, null]], ['Database is down']],
    ['500, re-check cannot tell', refused(500), refused(500), 'Follow', [[false, null]], ['Could not update follow']],
    ['500, re-check says yes', refused(500, 'Database is down'), followed(true), 'Following', [], []],
    ['a lost connection, re-check says no', dropped, followed(false), 'Follow', [[false, null]], ['Could not update follow']],
    ['a lost connection that took effect', dropped, followed(true), 'Following', [], []],
  ])('%s', async (_name, post, recheck, shown, calls, messages) => {
    answer('POST', post);
    if (recheck) answer('GET', recheck);
    const seen: boolean[] = [];
    store().changes((change) => seen.push(change.isFollowing));
    show();
    press();
    await settled();
    expect(label()).toBe(shown);
    expect(changed).toEqual(calls);
    expect(toasts.map((t) => t.message)).toEqual(messages);
    const rechecked = recheck !== null;
    expect(requests().filter((m) => m === 'GET')).toHaveLength(rechecked ? 1 : 0);
    // The optimistic change, and the rollback unless the change took effect.
    expect(seen).toEqual(shown === 'Following' ? [true] : [true, false]);
    // The store has to end on the same flag as the label, since other buttons read it from there.
    expect(store().knownFlag(8)).toBe(shown === 'Following');
  });

  it.each<[string, 'POST' | 'DELETE', string]>([
    ['a follow', 'POST', 'token_revoked'],
    ['an unfollow', 'DELETE', 'token_revoked'],
    ['an unfollow', 'DELETE', 'account_locked'],
  ])('%s refused with 401 (%s, %s) goes back to the old flag without a message or a second request', async (_name, method, code) => {
    // The starting flag is the opposite of the change: DELETE begins at true, POST at false.
    const wasFollowing = method === 'DELETE';
    answer(method, (_req, res) => json(res, 401, { success: false, error: code }));
    // Would report that the change took effect. If the button asked after a 401, the label would
    // keep the new flag and the request list would show the GET.
    answer('GET', followed(!wasFollowing));
    answer('POST', method === 'POST' ? (_req, res) => json(res, 401, { success: false, error: code }) : followed(false));
    const seen: boolean[] = [];
    store().changes((change) => seen.push(change.isFollowing));
    show({ isFollowing: wasFollowing });
    await act(async () => press());
    await settled();
    expect(label()).toBe(wasFollowing ? 'Following' : 'Follow');
    expect(requests()).toEqual([method]);
    expect(toasts).toEqual([]);
    expect(changed).toEqual([]);
    // The optimistic flag and then the rollback, for example true and then false for a refused
    // follow.
    expect(seen).toEqual([!wasFollowing, wasFollowing]);
    expect(store().knownFlag(8)).toBe(wasFollowing);
  });

  it('a follow that timed out but took effect keeps "Following", silently', async () => {
    useIoSafeFakeTimers();
    try {
      // Never writes a response, so the POST hangs until the client gives up.
      answer('POST', () => undefined);
      answer('GET', followed(true));
      show();
      press();
      await until(() => requests().includes('POST') && server.inFlight <= 0);
      // Moves the fake clock 45 seconds on, enough for the client to abandon the POST, as the GET
      // awaited next shows.
      await act(() => jest.advanceTimersByTimeAsync(45_000));
      await until(() => requests().includes('GET'));
      await act(() => jest.advanceTimersByTimeAsync(100));
      await waitFor(() => expect(button().props.accessibilityState?.busy).toBe(false));
      expect(label()).toBe('Following');
      expect(toasts).toEqual([]);
      // The re-check found the wanted flag, so the optimistic state simply stays and the caller is
      // not called.
      expect(changed).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('other buttons and closed screens', () => {
  it('ignores changes for other users and follows those for its own', () => {
    show();
    act(() => store().setFollowingLocally(true, 7));
    expect(label()).toBe('Follow');
    act(() => store().applyFollowResult(true, { followers: 1, following: 0 }, 8));
    expect(label()).toBe('Following');
  });

  it('changes nothing on a closed screen, while the store still takes the answer', async () => {
    // Does nothing until the POST handler runs and puts the real release function here.
    let release: () => void = () => undefined;
    // Holds the response back, which lets the screen close while the request is still open.
    answer('POST', (req, res) => new Promise<void>((resolve) => {
      release = () => {
        followed(true)(req, res);
        resolve();
      };
    }));
    // Closing removes the button alone; the provider scope around it and the store live on.
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable onPress={() => setOpen(false)}>
            <Text>Close</Text>
          </Pressable>
          {open ? <FollowButton userId={8} isFollowing={false} onChanged={(f, c) => changed.push([f, c])} /> : null}
        </>
      );
    }
    const seen: (FollowCounts | null)[] = [];
    store().changes((change) => seen.push(change.counts));
    render(
      <ProviderScope registry={registry}>
        <Screen />
      </ProviderScope>,
    );
    press();
    // The request must have reached the server before the screen closes, or there would be no open
    // answer to release.
    await until(() => requests().includes('POST'));
    fireEvent.press(screen.getByText('Close'));
    await act(async () => {
      release();
      // The first change is the optimistic one with null counts, the second is the server's
      // answer.
      await until(() => seen.length === 2);
    });
    expect(seen[1]).toMatchObject({ followers: 12 });
    expect(changed).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
