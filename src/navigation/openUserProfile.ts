import { StackActions } from '@react-navigation/native';

/** A profile page needs only the user's id. */
export interface UserProfileRouteParams {
  userId: number;
}

/** Profiles open with a 150 ms fade. */
export const userProfileRouteOptions = { animation: 'fade', animationDuration: 150 } as const;

export interface ProfileNavigator {
  dispatch(action: ReturnType<typeof StackActions.push>): void;
}

/**
 * Pushes the profile of a user; one profile can open another. Callers may
 * pass the name they show; the page shows only what it loads.
 */
export function openUserProfile(
  navigator: ProfileNavigator | null | undefined,
  userId: number,
  _displayName?: string | null,
  _username?: string | null,
): void {
  navigator?.dispatch(StackActions.push('UserProfile', { userId } satisfies UserProfileRouteParams));
}

/** The id from the route; on web it arrives from the address as text. */
export function profileUserIdOf(params: unknown): number | null {
  const raw = (params as { userId?: unknown } | undefined)?.userId;
  const id = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
