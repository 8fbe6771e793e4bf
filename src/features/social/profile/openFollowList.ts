import { StackActions } from '@react-navigation/native';

import type { ProfileNavigator } from '../openUserProfile';

/** A follow list page: whose list and which one. */
export interface FollowListRouteParams {
  userId: number;
  isFollowers: boolean;
}

export const followListTitle = (isFollowers: boolean): string => (isFollowers ? 'Followers' : 'Following');

export function openFollowList(navigator: ProfileNavigator | null | undefined, userId: number, isFollowers: boolean): void {
  navigator?.dispatch(StackActions.push('FollowList', { userId, isFollowers } satisfies FollowListRouteParams));
}

/** The list's flag from the route; on web it arrives from the address as text. */
export function followListFlagOf(params: unknown): boolean {
  const raw = (params as { isFollowers?: unknown } | undefined)?.isFollowers;
  return raw === true || raw === 'true';
}
