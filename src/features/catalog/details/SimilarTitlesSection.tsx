/*
 * Draws a horizontal strip of related titles on a title's page, in one of three states:
 * placeholders while loading, a scrolling row of cards, or a message when nothing came back. The
 * kind of title and the window width set one cell width, and the row height is derived from it.
 * The placeholder row and the card list share both sizes, so the section keeps its height when the
 * cards arrive. Pressing a card hands its item to the caller, which does the navigating.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../../ui/Text';
import type { ContentItem } from '../../../core/models/ContentItem';
import { ContentCard } from '../../../ui/ContentCard';
import { Icon } from '../../../ui/Icon';
import { isExtraSmallScreen } from '../../../ui/responsive';
import { colors, radii, spacing, typography } from '../../../ui/theme';
import { sectionStyles } from './TitleHeader';
import type { TitleKind } from './titleNavigation';

// The poster (2:3) and its two text lines.
const rowHeight = (cell: number) => Math.round(cell * 1.5 + 48);

/**
 * Only a movie page on an extra small screen gets the narrow cell: a movie at width 360 gives 120,
 * at 361 it gives 150, and a series gives 150 at both.
 */
export function similarCellWidth(kind: TitleKind, screenWidth: number): number {
  return kind === 'movie' && isExtraSmallScreen(screenWidth) ? 120 : 150;
}

export interface SimilarTitlesSectionProps {
  kind: TitleKind;
  /**
   * Drawn in the order and number given. Type and id together form the list key, so that pair must
   * be unique within the array.
   */
  titles: readonly ContentItem[];
  /**
   * Checked before the titles, so while it is true the placeholders show even if titles are
   * already present.
   */
  loading: boolean;
  onOpen: (item: ContentItem) => void;
}

/** "More Like This": at most six cards that lead to other titles. */
export function SimilarTitlesSection({ kind, titles, loading, onOpen }: SimilarTitlesSectionProps): React.JSX.Element {
  // Reading the width through the hook redraws the section when the window changes. A cell of 150
  // gives a row of 150 * 1.5 + 48 = 273, and 120 gives 228.
  const cell = similarCellWidth(kind, useWindowDimensions().width);
  return (
    <View style={sectionStyles.section} testID="similar-section">
      <Text style={sectionStyles.heading}>More Like This</Text>
      <View style={[sectionStyles.box, styles.box]}>
        {loading ? (
          <View style={[styles.row, { height: rowHeight(cell) }]} testID="similar-placeholder">
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <View key={i} style={[styles.placeholder, { width: cell, height: cell * 1.5 }]} />
            ))}
          </View>
        ) : titles.length > 0 ? (
          <FlatList
            horizontal
            data={titles}
            keyExtractor={(item) => `${item.type}-${item.id}`}
            showsHorizontalScrollIndicator={false}
            style={{ height: rowHeight(cell) }}
            renderItem={({ item }) => (
              <View style={{ width: cell }} testID={`similar-card-${item.id}`}>
                <ContentCard item={item} fill onPress={() => onOpen(item)} />
              </View>
            )}
            ItemSeparatorComponent={() => <View style={{ width: spacing.sm }} />}
          />
        ) : (
          <View style={styles.empty} testID="similar-empty">
            <Icon name={kind === 'movie' ? 'movie' : 'television'} size={32} color={colors.textDim} />
            <Text style={styles.emptyTitle}>{kind === 'movie' ? 'No similar movies found' : 'No similar series found'}</Text>
            <Text style={styles.emptyText}>Check back later for recommendations</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The placeholder row doesn't scroll, so the cells that run past the box are clipped. Its gap
 * equals the list's separator width, which keeps cards where the placeholders stood.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  row: { flexDirection: 'row', gap: spacing.sm, overflow: 'hidden' },
  placeholder: { borderRadius: radii.md, backgroundColor: colors.skeletonBase },
  empty: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.xl },
  emptyTitle: { ...typography.titleMedium },
  emptyText: { ...typography.bodySmall },
});
