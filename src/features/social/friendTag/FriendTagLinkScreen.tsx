/*
 * Turns the handle and id of a link's route parameters into a user id and replaces itself with
 * that user's profile, or shows an error with a way back when no id can be read.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { ProfileLoadError } from '../profile/ProfileBlocks';
import type { UserProfileRouteParams } from '../../../navigation/openUserProfile';
import { parseFriendTagLink } from './friendTagLink';

/** Reads the address like any other friend tag and hands over to that profile. */
export function userIdOfTagAddress(params: unknown): number | null {
  const { handle, id } = (params ?? {}) as Partial<Record<'handle' | 'id', unknown>>;
  if (typeof handle !== 'string') return null;
  const idText = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
  // Encoding keeps a "?" or "&" inside the handle from being parsed as part of the query.
  return parseFriendTagLink(`tavlo://u/${encodeURIComponent(handle)}?id=${encodeURIComponent(idText)}`)?.userId ?? null;
}

export function FriendTagLinkScreen(): React.JSX.Element | null {
  const route = useRoute();
  const navigation = useNavigation();
  const userId = userIdOfTagAddress(route.params);

  useEffect(() => {
    // Replacing, not pushing, keeps going back from returning here and being forwarded again.
    if (userId !== null) navigation.dispatch(StackActions.replace('UserProfile', { userId } satisfies UserProfileRouteParams));
  }, [navigation, userId]);

  if (userId !== null) return null;
  return <ProfileLoadError message="User not found" onRetry={() => navigation.canGoBack() && navigation.goBack()} />;
}

export default FriendTagLinkScreen;
