import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

// Not on the first paint: loaded when a profile or a follow list is first opened.
const UserProfilePage = lazy(() => import('./profile/UserProfileScreen'));
const FollowListPage = lazy(() => import('./profile/FollowListScreen'));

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

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
