import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

// Not on the first paint: loaded when a profile is first opened.
const UserProfilePage = lazy(() => import('./UserProfilePlaceholder'));

/** The stack page of the "UserProfile" route. */
export function UserProfileRoute(): React.JSX.Element {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={colors.accent} />
        </View>
      }
    >
      <UserProfilePage />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
