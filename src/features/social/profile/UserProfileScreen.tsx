/*
 * Shows another user's profile by binding one UserProfileController to the skeleton, error view or
 * body its state calls for. The controller starts after mount and is disposed on unmount, while
 * ProfileState listens to it and renders its current state. Opening a follow list sets a ref, and
 * the next focus reads and clears it to have the controller fill in follow data the profile still
 * lacks.
 */
import { type NavigationProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { colors } from '../../../ui/theme';
import { profileUserIdOf, type ProfileNavigator } from '../../../navigation/openUserProfile';
import { openFollowList } from '../../../navigation/openFollowList';
import { ProfileBody } from './ProfileBody';
import { ProfileLoadError, ProfileLoadingSkeleton } from './ProfileBlocks';
import { useFriendTagSheet } from './sheets';
import { UserProfileController } from './UserProfileController';

/** Another user's profile, by the id of the route. */
export function UserProfileScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const userId = profileUserIdOf(route.params);
  const contentService = useProvider('ContentService');
  const auth = useProvider('AuthProvider', { listen: true });
  // The initializer runs on the first render only, so one controller lives as long as the mounted
  // screen and keeps the id and services it was given then.
  const [controller] = useState(() =>
    userId === null ? null : new UserProfileController(userId, { contentService, auth }),
  );
  const { sheet, showFriendTagSheet } = useFriendTagSheet();
  // A ref and not state: the focus listener reads the latest value from it, and changing it needs
  // no render.
  const listOpen = useRef(false);

  useEffect(() => {
    controller?.start();
    return () => controller?.dispose();
  }, [controller]);

  // Back from a follow list opened here: fill what the profile still lacks.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires on returning from other pages; the flag limits the fill to a return
        // from a follow list, once per opening.
        if (!listOpen.current) return;
        listOpen.current = false;
        void controller?.fillFollowInfo();
      }),
    [navigation, controller],
  );

  // Comes after the hooks, because React needs the same hooks in the same order on every render.
  if (userId === null || controller === null) {
    return <ProfileLoadError message="User not found" onRetry={() => navigation.canGoBack() && navigation.goBack()} />;
  }
  return (
    <View style={styles.page} testID="user-profile">
      <ProfileState
        controller={controller}
        isOwnProfile={auth.state.user?.id === userId}
        onOpenList={(isFollowers) => {
          listOpen.current = true;
          openFollowList(navigation as unknown as ProfileNavigator, userId, isFollowers);
        }}
        onShowFriendTag={(user) => void showFriendTagSheet(user)}
      />
      {sheet}
    </View>
  );
}

function ProfileState({
  controller,
  isOwnProfile,
  onOpenList,
  onShowFriendTag,
}: {
  controller: UserProfileController;
  isOwnProfile: boolean;
  onOpenList: (isFollowers: boolean) => void;
  onShowFriendTag: (user: NonNullable<UserProfileController['profile']>) => void;
}): React.JSX.Element {
  const state = useListenable(controller);
  const retry = () => void state.load();
  // The order matters: loading wins over an error text, and an error over a missing profile, so
  // ProfileBody is reached only with a user.
  if (state.loading) return <ProfileLoadingSkeleton />;
  if (state.errorText !== null) return <ProfileLoadError message={state.errorText} onRetry={retry} />;
  const profile = state.profile;
  if (!profile) return <ProfileLoadError message="User not found" onRetry={retry} />;
  return (
    <ProfileBody
      user={profile}
      isOwnProfile={isOwnProfile}
      stats={state.stats}
      statsLoading={state.statsLoading}
      statsErrorText={state.statsErrorText}
      followersPreview={state.followersPreview}
      onRefresh={() => state.load()}
      onShowFriendTag={() => onShowFriendTag(profile)}
      isFollowing={profile.isFollowing}
      onFollowChanged={state.onFollowChanged}
      onOpenFollowers={() => onOpenList(true)}
      onOpenFollowing={() => onOpenList(false)}
    />
  );
}

export default UserProfileScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
});
