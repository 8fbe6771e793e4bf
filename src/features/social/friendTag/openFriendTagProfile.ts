import { StackActions } from '@react-navigation/native';

import type { UserProfileRouteParams } from '../../../navigation/openUserProfile';
import { parseFriendTagLink } from './friendTagLink';

export interface FriendTagNavigator {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * An incoming link that is a friend tag opens that profile after the current
 * frame, on top of whatever is shown, signed in or not; true when it was one.
 */
export function openFriendTagProfile(
  link: string,
  navigator: FriendTagNavigator,
  afterFrame: (run: () => void) => void = (run) => requestAnimationFrame(() => run()),
): boolean {
  const tag = parseFriendTagLink(link);
  if (!tag) return false;
  afterFrame(() => {
    if (!navigator.isReady()) return;
    navigator.dispatch(StackActions.push('UserProfile', { userId: tag.userId } satisfies UserProfileRouteParams));
  });
  return true;
}
