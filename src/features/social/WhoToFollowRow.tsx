import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { HomeSection } from '../../ui/ContentCard';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { useScreenWidth } from '../../ui/responsive';
import { spacing } from '../../ui/theme';
import { openUserProfile, type ProfileNavigator } from '../../navigation/openUserProfile';
import { SuggestedUsersController } from './SuggestedUsersController';
import { USER_TILE_WIDTH, UserTile } from './UserTile';

const TILE_GAP = spacing.md;

/**
 * The suggested users of one home tab: made and asked for once, when the tab
 * initialises, so neither a reload of the lists nor the row's own mounting
 * asks again.
 */
export function useSuggestedUsers(): SuggestedUsersController {
  const auth = useProvider('AuthProvider');
  const [controller] = useState(() => new SuggestedUsersController(auth));
  useEffect(() => {
    void controller.loadSuggestedUsers();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

/** The home tab's row of suggested users; nothing at all while there are none. */
export function WhoToFollowRow({ users }: { users: SuggestedUsersController }): React.JSX.Element | null {
  const navigation = useNavigation() as unknown as ProfileNavigator;
  const { suggestedUsers } = useListenable(users);
  const width = useScreenWidth();
  if (suggestedUsers.length === 0) return null;
  return (
    <View style={styles.section} testID="home-who-to-follow">
      <View style={styles.heading}>
        <HomeSection title="Who to Follow" />
      </View>
      <HorizontalRow
        items={suggestedUsers}
        keyOf={(user) => String(user.id)}
        contentContainerStyle={styles.row}
        initialCount={Math.ceil(width / (USER_TILE_WIDTH + TILE_GAP))}
        separator={<Gap />}
        renderItem={(user) => <UserTile user={user} onPress={() => openUserProfile(navigation, user.id)} />}
      />
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  // On the same 16 inset as the other home headings.
  heading: { paddingHorizontal: spacing.lg },
  row: { paddingHorizontal: spacing.lg },
  gap: { width: TILE_GAP },
});
