/*
 * Checks that a friend-tag link is claimed at once but opened later. The return value is known
 * right away, while the push waits in a queue the test runs by hand, so the navigator can be
 * inspected before and after the frame.
 */
import { StackActions } from '@react-navigation/native';

import { openFriendTagProfile } from './openFriendTagProfile';

/**
 * `afterFrame` only queues; nothing reaches `dispatch` until the test runs `frames`.
 */
function setup(ready: boolean) {
  const frames: (() => void)[] = [];
  const navigator = { isReady: () => ready, dispatch: jest.fn() };
  return { frames, navigator, afterFrame: (run: () => void) => frames.push(run) };
}

describe('openFriendTagProfile', () => {
  it('pushes the profile after the frame and says it took the link', () => {
    const { frames, navigator, afterFrame } = setup(true);
    expect(openFriendTagProfile('tavlo://u/dilini?id=2', navigator, afterFrame)).toBe(true);
    expect(navigator.dispatch).not.toHaveBeenCalled();
    frames.forEach((run) => run());
    expect(navigator.dispatch).toHaveBeenCalledWith(StackActions.push('UserProfile', { userId: 2 }));
  });

  // Readiness is asked inside the frame callback, so the link already counts as taken when the
  // push is dropped.
  it('takes a friend tag even with no navigator yet, and opens nothing', () => {
    const { frames, navigator, afterFrame } = setup(false);
    expect(openFriendTagProfile('tavlo://u/dilini?id=2', navigator, afterFrame)).toBe(true);
    frames.forEach((run) => run());
    expect(navigator.dispatch).not.toHaveBeenCalled();
  });

  // The second link has a handle but no id, so it is refused like the first, which has no handle.
  it.each(['tavlo://auth?code=1&state=2', 'tavlo://u/dilini'])('leaves %p to the other handlers', (link) => {
    const { frames, navigator, afterFrame } = setup(true);
    expect(openFriendTagProfile(link, navigator, afterFrame)).toBe(false);
    expect(frames).toHaveLength(0);
  });
});
