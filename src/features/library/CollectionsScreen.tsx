/*
 * Shows the user's collections as a grid of cards and opens a collection's details when its card
 * is pressed. One list state, obtained through useScreenState, feeds both LibraryBody, which also
 * gets the error title and the empty-state texts, and LibraryGrid, which gets the cells. The
 * screen width decides the grid's layout. Each card is drawn from its collection alone and reports
 * a press through a callback, so navigation stays in the screen component.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { colorWithOpacity, readColor } from '../../ui/colorReader';
import { Icon } from '../../ui/Icon';
import { useScreenWidth } from '../../ui/responsive';
import { ScreenAppBar } from '../../ui/tiles';
import { colors, radii, spacing, typography } from '../../ui/theme';
import type { Collection } from '../../api/library/Collection';
import type { CollectionRouteParams } from '../../navigation/routeParams';
import { collectionsList } from './libraryLists';
import { collectionGridLayout, LibraryBody, LibraryGrid, screenStyles, useScreenState } from './libraryParts';
import { useGoBack } from '../../navigation/useGoBack';

/** "1 item", else "N items". */
export const itemCountText = (count: number): string => `${count} ${count === 1 ? 'item' : 'items'}`;

/**
 * One grid cell. The name and the count are each held to a single line, so a long name is cut
 * short instead of making the card taller.
 */
function CollectionCard({ collection, onPress }: { collection: Collection; onPress: () => void }): React.JSX.Element {
  // One colour serves twice: at 0.18 opacity it fills the tile, and at full strength it draws the
  // icon on top, so the two match for any collection colour.
  const tint = readColor(collection.color);
  return (
    <Pressable
      testID={`collection-card-${collection.id}`}
      accessibilityRole="button"
      accessibilityLabel={collection.name}
      onPress={onPress}
      style={styles.card}
    >
      <View style={[styles.tile, { backgroundColor: colorWithOpacity(tint, 0.18) }]} testID="collection-card-tile">
        <Icon name="collections" size={17} color={tint} />
      </View>
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {collection.name}
        </Text>
        <Text style={styles.count} numberOfLines={1}>
          {itemCountText(collection.itemsCount)}
        </Text>
      </View>
      <Icon name="chevronRight" size={18} color={colors.textDim} />
    </Pressable>
  );
}

/** "Collections": the signed-in user's collections as a grid of cards. */
export default function CollectionsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  // The type lists just the one route this screen opens, which lets the compiler check its name
  // and parameters. Only the id is passed, so the details page can't count on getting the name or
  // colour from here.
  const navigation = useNavigation<NativeStackNavigationProp<{ CollectionDetails: CollectionRouteParams }>>();
  const list = useScreenState(collectionsList);
  // Worked out from the current width on each render, so the grid follows a width change.
  const layout = collectionGridLayout(useScreenWidth());
  return (
    <View style={screenStyles.root} testID="collections-screen">
      <ScreenAppBar onBack={goBack} title="Collections" />
      <LibraryBody
        list={list}
        errorTitle="Error Loading Collections"
        empty={{
          icon: 'collections',
          title: 'No collections yet',
          message: 'Open any movie or series and use the collections icon to group it. Your collections will show up here.',
        }}
        grid={
          <LibraryGrid
            testID="collections-grid"
            list={list}
            layout={layout}
            keyOf={(collection) => `collection-${collection.id}`}
            renderCell={(collection) => (
              <CollectionCard
                collection={collection}
                onPress={() => navigation.navigate('CollectionDetails', { id: collection.id })}
              />
            )}
          />
        }
      />
    </View>
  );
}

/**
 * The card sets no height or vertical padding; flex: 1 makes it fill the space its cell gives. The
 * text column's own flex: 1 takes the width left between tile and chevron, which keeps the chevron
 * at the end edge however short the name is.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  tile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  name: { ...typography.titleMedium, fontWeight: '600' },
  count: { ...typography.labelMedium },
});
