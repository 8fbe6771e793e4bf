/*
 * Shows a title's credits as a short horizontal row, with a bottom sheet for the full list when
 * the row had to leave someone out. composeCastRow splits the credits into directors and others
 * and cuts each group to the screen size; the section turns the cut groups into row items and
 * hands the uncut ones to the sheet. Everything is derived again from the credits on each render,
 * and the only state kept is whether the sheet is open.
 */
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Text } from '../../../ui/Text';
import { Icon } from '../../../ui/Icon';
import { FallbackNetworkImage } from '../../../ui/images';
import { isExtraSmallScreen } from '../../../ui/responsive';
import { BottomSheet } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import type { Credit } from '../../../api/catalog/catalogModels';
import { sectionStyles } from './TitleHeader';
import type { TitleKind } from './titleNavigation';

/**
 * Matches part of the classification in any letter case, so both Directing and Co-Director count.
 * Creator counts for a series only: the same credit on a movie lands among the others.
 */
export function isDirectorCredit(kind: TitleKind, entry: Pick<Credit, 'classification'>): boolean {
  const text = entry.classification.toLowerCase();
  return text.includes('direct') || (kind === 'series' && text.includes('creator'));
}

/**
 * directors and others together hold each credit exactly once, in the order received. The shown
 * lists are the leading parts of them, used by the row, while the sheet uses the full ones.
 */
export interface CastRow {
  directors: Credit[];
  others: Credit[];
  shownDirectors: Credit[];
  shownOthers: Credit[];
  hasOverflow: boolean;
}

/** Directors first, at most 3 (2 on extra-small screens), then at most 8 (5) others. */
export function composeCastRow(kind: TitleKind, credits: readonly Credit[], extraSmall: boolean): CastRow {
  // The two filters use the same test with opposite outcomes, so no credit is lost or listed
  // twice.
  const directors = credits.filter((entry) => isDirectorCredit(kind, entry));
  const others = credits.filter((entry) => !isDirectorCredit(kind, entry));
  // With 4 directors and 6 others, a normal screen shows 3 and 6 and an extra-small one 2 and 5.
  // Both overflow; with 3 directors only the extra-small screen would.
  const shownDirectors = directors.slice(0, extraSmall ? 2 : 3);
  const shownOthers = others.slice(0, extraSmall ? 5 : 8);
  return {
    directors,
    others,
    shownDirectors,
    shownOthers,
    hasOverflow: directors.length > shownDirectors.length || others.length > shownOthers.length,
  };
}

/**
 * A person's picture, or an icon when there is none. The frame keeps the same size either way, so
 * rows stay aligned.
 */
function Portrait({ entry, director, size, square }: { entry: Credit; director: boolean; size: number; square?: boolean }) {
  const address = entry.picture;
  // Half the size makes a circle, 30 for a 60 portrait. The image gets the same radius as its
  // frame, so their corners match.
  const radius = square ? radii.md : size / 2;
  return (
    <View style={[styles.portrait, { width: size, height: size, borderRadius: radius }]}>
      {address !== null ? (
        <FallbackNetworkImage uri={address} kind="people" width={size} height={size} contentFit="cover" borderRadius={radius} />
      ) : (
        <Icon name={director ? 'movieCreation' : 'person'} size={size * 0.45} color={colors.textDim} />
      )}
    </View>
  );
}

/**
 * One person in the horizontal row. The tile is 10 wider than its portrait on both screen sizes,
 * and name and role are cut to one line because the row's height is fixed.
 */
function CastMemberTile({ entry, director, extraSmall }: { entry: Credit; director: boolean; extraSmall: boolean }) {
  return (
    <View style={[styles.tile, { width: extraSmall ? 60 : 70 }]} testID="cast-tile">
      <Portrait entry={entry} director={director} size={extraSmall ? 50 : 60} />
      <Text style={styles.tileName} numberOfLines={1}>
        {entry.name}
      </Text>
      <Text style={styles.tileRole} numberOfLines={1}>
        {director ? 'Director' : entry.role}
      </Text>
    </View>
  );
}

/**
 * One person in the sheet. Unlike the row tile, the name and role may wrap, since the sheet
 * scrolls and cards can grow. For a director the fixed word replaces the credit's own role.
 */
function CastMemberCard({ entry, isDirector = false }: { entry: Credit; isDirector?: boolean }) {
  return (
    <View style={styles.card} testID="cast-card">
      <Portrait entry={entry} director={isDirector} size={60} square />
      <View style={styles.cardText}>
        <Text style={styles.cardName}>{entry.name}</Text>
        <Text style={styles.cardRole}>{isDirector ? 'Director' : entry.role}</Text>
      </View>
      <View style={[styles.badge, isDirector && styles.directorBadge]}>
        <Text style={[styles.badgeText, isDirector && styles.directorBadgeText]}>{isDirector ? 'Director' : 'Actor'}</Text>
      </View>
    </View>
  );
}

/**
 * Stands in while credits load. It borrows the real tile and portrait styles at the normal 60
 * size, so the row changes little when the people arrive.
 */
function CastRowPlaceholder() {
  return (
    <View style={styles.placeholderRow} testID="cast-placeholder">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.tile}>
          <View style={[styles.portrait, { width: 60, height: 60, borderRadius: 30 }]} />
          <View style={[styles.bar, { width: 50 }]} />
          <View style={[styles.bar, { width: 36 }]} />
        </View>
      ))}
    </View>
  );
}

/**
 * The divider is a list item of its own, so FlatList can lay it out between people; renderItem
 * tells the two apart by kind.
 */
type RowItem = { kind: 'person'; entry: Credit; director: boolean; key: string } | { kind: 'divider'; key: string };

/**
 * Loading is checked before emptiness: an empty list that is still loading shows the placeholder,
 * and the no-information text appears only once loading is over.
 */
export function CastCrewSection({ kind, credits, loading }: { kind: TitleKind; credits: readonly Credit[]; loading: boolean }): React.JSX.Element {
  // The hook re-renders on rotation or resizing, so the cuts and sizes follow the window. The
  // height limits the sheet's list to 85 percent, the sheet's own fraction, less 60: an 800 high
  // window gives 620.
  const { width, height } = useWindowDimensions();
  const xs = isExtraSmallScreen(width);
  const [sheetOpen, setSheetOpen] = useState(false);
  const row = composeCastRow(kind, credits, xs);
  // Directors come first here, and the slices below rely on it: the first shownDirectors.length
  // entries are exactly the directors.
  const people = [
    ...row.shownDirectors.map((entry) => ({ entry, director: true })),
    ...row.shownOthers.map((entry) => ({ entry, director: false })),
  ].map(({ entry, director }, position): RowItem => {
    // The position is part of the key as well as the fallback for a missing id. A person credited
    // twice, with id 7 at positions 0 and 3, gets cast_7_0 and cast_7_3, and one without an id at
    // position 2 gets cast_2_2.
    const id = entry.id ?? String(position);
    return { kind: 'person', entry, director, key: `cast_${id}_${position}` };
  });
  // Only needed between two groups; with directors alone or others alone the line would hang at an
  // end of the row.
  const divider: RowItem[] =
    row.shownDirectors.length > 0 && row.shownOthers.length > 0 ? [{ kind: 'divider', key: 'divider' }] : [];
  // With 2 directors and 3 others this gives 6 items, the divider at index 2.
  const items: RowItem[] = [...people.slice(0, row.shownDirectors.length), ...divider, ...people.slice(row.shownDirectors.length)];
  // This button is the one way to open the sheet, so it is offered only when the sheet holds
  // people the row left out.
  const showViewAll = !loading && row.hasOverflow;

  return (
    <View style={sectionStyles.section} testID="cast-section">
      <View style={styles.headerRow}>
        <Text style={[sectionStyles.heading, styles.headingInRow]}>Cast & Crew</Text>
        {showViewAll ? (
          <Pressable testID="cast-view-all" accessibilityRole="button" onPress={() => setSheetOpen(true)} style={styles.viewAll}>
            <Text style={styles.viewAllText}>View All</Text>
            <Icon name="arrowForward" size={14} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
      <View style={[sectionStyles.box, styles.castBox]}>
        {loading ? (
          <CastRowPlaceholder />
        ) : credits.length === 0 ? (
          <View style={styles.empty} testID="cast-empty">
            <Icon name="people" size={32} color={colors.textDim} />
            <Text style={styles.emptyText}>No cast information available</Text>
          </View>
        ) : (
          <FlatList
            horizontal
            data={items}
            keyExtractor={(item) => item.key}
            showsHorizontalScrollIndicator={false}
            style={{ height: xs ? 85 : 95 }}
            contentContainerStyle={styles.rowContent}
            renderItem={({ item }) =>
              item.kind === 'divider' ? (
                <LinearGradient
                  colors={[colors.transparent, white(0.3), colors.transparent]}
                  style={styles.rowDivider}
                />
              ) : (
                <CastMemberTile entry={item.entry} director={item.director} extraSmall={xs} />
              )
            }
          />
        )}
      </View>
      <BottomSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        heightFraction={0.85}
        testID="cast-sheet"
        header={
          <View style={styles.sheetHeader}>
            <Text style={typography.headlineSmall}>Cast & Crew</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setSheetOpen(false)} hitSlop={8}>
              <Icon name="close" size={22} />
            </Pressable>
          </View>
        }
      >
        <ScrollView contentContainerStyle={styles.sheetList} style={{ maxHeight: height * 0.85 - 60 }}>
          {row.directors.length > 0 ? <Text style={styles.chip}>Directors</Text> : null}
          {row.directors.map((entry, i) => (
            <CastMemberCard key={`d${i}`} entry={entry} isDirector />
          ))}
          {row.others.length > 0 ? <Text style={styles.chip}>Cast</Text> : null}
          {row.others.map((entry, i) => (
            <CastMemberCard key={`o${i}`} entry={entry} />
          ))}
        </ScrollView>
      </BottomSheet>
    </View>
  );
}

/**
 * Some values depend on each other: headingInRow and viewAll share a bottom margin so that they
 * stay level in the header row, and the tile and portrait styles also shape the placeholder. The
 * portrait's hidden overflow clips its content to the rounded frame.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingInRow: { marginBottom: spacing.md },
  viewAll: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: spacing.md },
  viewAllText: { color: colors.accent, fontSize: 13, fontWeight: '600' },
  castBox: { paddingHorizontal: spacing.sm, paddingVertical: spacing.md },
  rowContent: { alignItems: 'center', gap: spacing.sm },
  rowDivider: { width: 1, height: 60, marginHorizontal: spacing.xs },
  tile: { alignItems: 'center', gap: 4 },
  portrait: { backgroundColor: colors.imageTile, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  tileName: { color: colors.text, fontSize: 11, fontWeight: '600', maxWidth: '100%' },
  tileRole: { color: colors.textDim, fontSize: 10, maxWidth: '100%' },
  placeholderRow: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xs, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.skeletonBase },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
  emptyText: { ...typography.bodyMedium },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  sheetList: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  chip: {
    alignSelf: 'flex-start',
    color: colors.accent,
    fontWeight: '700',
    fontSize: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: 4,
    borderRadius: radii.chip,
    backgroundColor: withAlpha(colors.accent, 0.15),
    marginTop: spacing.sm,
  },
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.sm, borderRadius: radii.md, backgroundColor: white(0.05) },
  cardText: { flex: 1, gap: 2 },
  cardName: { color: colors.text, fontSize: 14, fontWeight: '600' },
  cardRole: { color: colors.textDim, fontSize: 12 },
  badge: { borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: 3, backgroundColor: white(0.1) },
  directorBadge: { backgroundColor: withAlpha(colors.warning, 0.18) },
  badgeText: { color: colors.textMedium, fontSize: 11, fontWeight: '700' },
  directorBadgeText: { color: colors.warning },
});
