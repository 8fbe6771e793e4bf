import { StackActions } from '@react-navigation/native';

import type { ProfileNavigator } from './openUserProfile';

export type FollowListKind = 'followers' | 'following';

/** A follow list page: whose list and which one (also the last segment of its web address). */
export interface FollowListRouteParams {
  userId: number;
  list: FollowListKind;
}

export const followListTitle = (isFollowers: boolean): string => (isFollowers ? 'Followers' : 'Following');

export function openFollowList(navigator: ProfileNavigator | null | undefined, userId: number, isFollowers: boolean): void {
  const list: FollowListKind = isFollowers ? 'followers' : 'following';
  navigator?.dispatch(StackActions.push('FollowList', { userId, list } satisfies FollowListRouteParams));
}

/** Whether the route lists followers; anything but "followers" lists the following. */
export function followListFlagOf(params: unknown): boolean {
  return (params as { list?: unknown } | undefined)?.list === 'followers';
}
