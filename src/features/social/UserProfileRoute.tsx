import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { SignedInOnly } from '../signin';
import { laterPages } from '../../navigation/laterPages';

// Not on the first paint: the profile pages (one chunk) load when the first is opened.
const UserProfilePage = lazy(() => laterPages<typeof import('./socialPages')>('social_socialPages').then((m) => ({ default: m.UserProfileScreen })));
const FollowListPage = lazy(() => laterPages<typeof import('./socialPages')>('social_socialPages').then((m) => ({ default: m.FollowListScreen })));
const FriendTagLinkPage = lazy(() => laterPages<typeof import('./socialPages')>('social_socialPages').then((m) => ({ default: m.FriendTagLinkScreen })));
const MyProfilePage = lazy(() => laterPages<typeof import('./socialPages')>('social_socialPages').then((m) => ({ default: m.MyProfileScreen })));
const XpPage = lazy(() => laterPages<typeof import('./socialPages')>('social_socialPages').then((m) => ({ default: m.XpScreen })));
// The camera (expo-camera and its decoder) comes with this page's chunk.
const FriendTagScanPage = lazy(() => import('./friendTag/FriendTagScanScreen'));

function Loading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <ActivityIndicator color={colors.accent} />
    </View>
  );
}

/** The stack page of the "UserProfile" route. */
export function UserProfileRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<Loading />}>
      <UserProfilePage />
    </Suspense>
  );
}

/** The stack page of the "FollowList" route. */
export function FollowListRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<Loading />}>
      <FollowListPage />
    </Suspense>
  );
}

/** The stack page of the "FriendTagLink" route: a friend tag's web address. */
export function FriendTagLinkRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<Loading />}>
      <FriendTagLinkPage />
    </Suspense>
  );
}

/** The stack page of the "MyProfile" route: the signed-in user's own profile. */
export function MyProfileRoute(): React.JSX.Element {
  return (
    <SignedInOnly
      title="Profile"
      icon="personOff"
      signedOutTitle="Please sign in"
      signedOutMessage="Sign in to view your profile details."
    >
      <Suspense fallback={<Loading />}>
        <MyProfilePage />
      </Suspense>
    </SignedInOnly>
  );
}

/** The stack page of the "Xp" route. */
export function XpRoute(): React.JSX.Element {
  return (
    <SignedInOnly title="Experience" subtitle="XP • Level • Badges" icon="trophy" signedOutTitle="Sign in to see your profile and XP">
      <Suspense fallback={<Loading />}>
        <XpPage />
      </Suspense>
    </SignedInOnly>
  );
}

/** The stack page of the "FriendTagScan" route: the friend-tag scanner. */
export function FriendTagScanRoute(): React.JSX.Element {
  return (
    <Suspense fallback={<Loading />}>
      <FriendTagScanPage />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
