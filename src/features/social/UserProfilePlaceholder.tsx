/*
 * Shows an app bar and one line of text with the id of the user the route was opened for. The id
 * is read from the route's params, and nothing about the user is loaded.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenAppBar } from '../../ui/tiles';
import { colors, spacing, typography } from '../../ui/theme';
import { profileUserIdOf } from './openUserProfile';

/** Holds the profile page's place until profiles are built: shows whose profile was opened. */
export function UserProfilePlaceholder(): React.JSX.Element {
  const route = useRoute();
  // A null id still renders the page, as "Unknown user"; id 8 gives "User #8".
  const userId = profileUserIdOf(route.params);
  return (
    <View style={styles.root} testID="user-profile">
      <ScreenAppBar title="Profile" />
      <View style={styles.body}>
        <Text style={typography.headlineMedium} testID="user-profile-id">
          {userId === null ? 'Unknown user' : `User #${userId}`}
        </Text>
      </View>
    </View>
  );
}

export default UserProfilePlaceholder;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  body: { padding: spacing.lg },
});
