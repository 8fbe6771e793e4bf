/*
 * Checks that a tab's listener hears only changes to the secure keys it watches, and that a task
 * runs under a Web Lock or, without that API, directly. The storage events are dispatched by hand,
 * because a browser fires them only in the other tabs.
 */
import { sharedSession } from './sharedSession.web';

describe("another tab's change of the session keys", () => {
  // The last case has the right name without the secure prefix, so it must not match.
  it.each<[string, string | null, number]>([
    ['the token', 'tavlo.secure.oauth_token', 1],
    ['the session entry', 'tavlo.secure.oauth_session', 1],
    ['a clear of the whole storage', null, 1],
    ['another secure entry', 'tavlo.secure.pkce_code_verifier', 0],
    ['a preference of the same name', 'oauth_token', 0],
  ])('%s calls the listener %s time(s)', (_what, key, calls) => {
    const listener = jest.fn();
    const stop = sharedSession.watchSecureKeys(['oauth_token', 'oauth_session'], listener);
    window.dispatchEvent(new StorageEvent('storage', { key }));
    stop();
    // Sent after the stop, so a listener still attached would raise the count to 2 in the first
    // three cases.
    window.dispatchEvent(new StorageEvent('storage', { key }));
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('one tab at a time', () => {
  const navigatorWithLocks = navigator as { locks?: unknown };
  afterEach(() => {
    delete navigatorWithLocks.locks;
  });

  it('runs the task under the named Web Lock', async () => {
    const request = jest.fn((_name: string, task: () => Promise<string>) => task());
    navigatorWithLocks.locks = { request };
    await expect(sharedSession.exclusive('tavlo-session-refresh', async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('tavlo-session-refresh', expect.any(Function));
  });

  it('runs the task at once in a browser without Web Locks', async () => {
    delete navigatorWithLocks.locks;
    await expect(sharedSession.exclusive('tavlo-session-refresh', async () => 'done')).resolves.toBe('done');
  });
});
