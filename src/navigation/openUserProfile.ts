import { StackActions } from '@react-navigation/native';

import { routeIdOf } from './routeParams';

/** A profile page needs only the user's id. */
export interface UserProfileRouteParams {
  userId: number;
}

/** Profiles open with a 150 ms fade. */
export const userProfileRouteOptions = { animation: 'fade', animationDuration: 150 } as const;

export interface ProfileNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/** Pushes the profile of a user; one profile can open another. The page shows only what it loads. */
export function openUserProfile(navigator: ProfileNavigator | null | undefined, userId: number): void {
  navigator?.dispatch(StackActions.push('UserProfile', { userId } satisfies UserProfileRouteParams));
}

/** The id from the route; on web it arrives from the address as text. */
export function profileUserIdOf(params: unknown): number | null {
  return routeIdOf((params as { userId?: unknown } | undefined)?.userId);
}
