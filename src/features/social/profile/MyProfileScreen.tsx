/*
 * Connects the session, the follow store and a per-screen controller to the shared profile layout.
 * The user shown comes from the auth provider, while statistics and the followers preview come
 * from the controller's state. Mounting starts the loads and subscribes to follow changes; later
 * refreshes follow a change of user, a follow change or a return from a page opened here.
 * Unmounting ends the subscription and disposes the controller.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { EmptyStatePanel } from '../../../ui/panels';
import { colors } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import type { ProfileNavigator } from '../../../navigation/openUserProfile';
import { MyProfileController } from './MyProfileController';
import { openFollowList } from '../../../navigation/openFollowList';
import { ProfileBody } from './ProfileBody';
import { useEditProfileSheet } from '../editProfile/EditProfileSheet';
import { useFriendTagSheet } from './sheets';
import { useGoBack } from '../../../navigation/useGoBack';

/** The signed-in user's own profile; it follows the session's user. */
export function MyProfileScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const auth = useProvider('AuthProvider', { listen: true });
  const followState = useProvider('FollowStateStore');
  // The initializer form builds one controller per mount; constructing it directly in the render
  // body would lose its loaded state on every render.
  const [controller] = useState(() => new MyProfileController(auth));
  const state = useListenable(controller);
  const { sheet, showFriendTagSheet } = useFriendTagSheet();
  const { sheet: editor, showEditProfileSheet } = useEditProfileSheet();
  const shown = useRef(true);
  const countsUserId = useRef<number | null>(null);
  // Set when a page is pushed from here and cleared on the next focus. A ref suffices because
  // nothing on screen depends on it.
  const pageOpen = useRef(false);
  const user = auth.state.user;

  useEffect(() => {
    void controller.loadOwnActivityStats();
    const frame = requestAnimationFrame(() => void controller.reloadOwnProfile());
    const stopChanges = followState.changes((change) => {
      // Reads the user when the change arrives instead of capturing it at render, so `copyWith`
      // starts from the current session and the subscription needn't be renewed for each user
      // update.
      const now = auth.state.user;
      if (change.viewerCounts && now && change.userId !== now.id) {
        auth.updateUser(
          now.copyWith({ followersCount: change.viewerCounts.followers, followingCount: change.viewerCounts.following }),
        );
      }
      void controller.refreshOwnFollowCounts();
    });
    // Cleanup sets this to false, so a further run of the effect has to restore it.
    shown.current = true;
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      stopChanges();
      controller.dispose();
    };
  }, [auth, controller, followState]);

  // Each new signed-in user gets its counts refreshed once.
  useEffect(() => {
    // Comparing ids keeps updates of the same user from triggering more refreshes: going from 3 to
    // 4 following gives a new user object, but id 1 still matches and the effect stops here.
    if (!user || user.id === countsUserId.current) return;
    countsUserId.current = user.id;
    void controller.refreshOwnFollowCounts();
  }, [controller, user]);

  // Back from a page opened here: the counts may have changed there.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also fires when the screen first appears, and the mount effects already cover that
        // case.
        if (!pageOpen.current) return;
        pageOpen.current = false;
        void controller.refreshOwnFollowCounts();
      }),
    [navigation, controller],
  );

  // This return has to stay below every hook, because signing out turns the user null while the
  // screen is mounted and the hook order must not change.
  if (!user) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="my-profile-signed-out">
        <ScreenAppBar onBack={goBack} title="Profile" primary={false} />
        <EmptyStatePanel icon="personOff" title="Please sign in" message="Sign in to view your profile details." />
      </SafeAreaView>
    );
  }

  // The saved profile reaches the page through the session; the statistics load again.
  const editProfileAndReload = async () => {
    const saved = await showEditProfileSheet(user);
    // The sheet can outlast the screen, so `shown` is checked before the controller is used again.
    if (saved && shown.current) await controller.loadOwnActivityStats();
  };
  const open = (push: () => void) => () => {
    // The flag goes up before the push so that it's already set when focus comes back.
    pageOpen.current = true;
    push();
  };
  const openList = (isFollowers: boolean) =>
    open(() => openFollowList(navigation as unknown as ProfileNavigator, user.id, isFollowers));
  return (
    <View style={styles.page} testID="my-profile">
      <ProfileBody
        user={user}
        isOwnProfile
        stats={state.stats}
        statsLoading={state.statsLoading}
        statsErrorText={state.statsErrorText}
        followersPreview={state.followersPreview}
        onRefresh={() => controller.refreshOwnProfile()}
        onEditProfile={() => void editProfileAndReload()}
        onEditBio={() => void editProfileAndReload()}
        onShowFriendTag={() => void showFriendTagSheet(user)}
        onOpenFollowers={openList(true)}
        onOpenFollowing={openList(false)}
        onOpenXp={open(() => navigation.dispatch(StackActions.push('Xp')))}
        onOpenCollections={open(() => navigation.dispatch(StackActions.push('Collections')))}
        onOpenLiked={open(() => navigation.dispatch(StackActions.push('LikedContent')))}
        onOpenWatchHistory={open(() => navigation.dispatch(StackActions.push('WatchHistory')))}
      />
      {sheet}
      {editor}
    </View>
  );
}

export default MyProfileScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
});
