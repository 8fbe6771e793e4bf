import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useProvider } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { HomeSection } from '../../ui/ContentCard';
import { spacing } from '../../ui/theme';
import { openUserProfile, type ProfileNavigator } from '../../navigation/openUserProfile';
import { SuggestedUsersController } from './SuggestedUsersController';
import { USER_TILE_WIDTH, UserTile } from './UserTile';

const TILE_GAP = spacing.md;

/** The home tab's row of suggested users; nothing at all while there are none. */
export function WhoToFollowRow(): React.JSX.Element | null {
  const auth = useProvider('AuthProvider');
  const navigation = useNavigation() as unknown as ProfileNavigator;
  const [controller] = useState(() => new SuggestedUsersController(auth));
  useEffect(() => {
    void controller.loadSuggestedUsers();
    return () => controller.dispose();
  }, [controller]);
  const { suggestedUsers } = useListenable(controller);
  if (suggestedUsers.length === 0) return null;
  return (
    <View style={styles.section} testID="home-who-to-follow">
      <HomeSection title="Who to Follow" />
      <FlatList
        horizontal
        data={suggestedUsers}
        keyExtractor={(user) => String(user.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        getItemLayout={(_data, index) => ({
          length: USER_TILE_WIDTH + TILE_GAP,
          offset: (USER_TILE_WIDTH + TILE_GAP) * index,
          index,
        })}
        ItemSeparatorComponent={Gap}
        renderItem={({ item }) => <UserTile user={item} onPress={() => openUserProfile(navigation, item.id)} />}
      />
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  row: { paddingHorizontal: spacing.lg },
  gap: { width: TILE_GAP },
});
