/*
 * Supplies the sections of a profile page below its header: bio, detail tiles, statistics, and the
 * loading and error states that stand in for them. Sections take a user or ready-made numbers
 * through props and hand taps back through callbacks, so no data is loaded here. Tile sections
 * measure their own width and pick a row layout from it. The statistics and their pulsing
 * placeholder go through the same layout component, which keeps the page from changing shape when
 * the numbers arrive.
 */
import { useEffect } from 'react';
import { Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import type { User } from '../../../core/models/User';
import { Icon, type IconName } from '../../../ui/Icon';
import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import { ErrorStatePanel } from '../../../ui/panels';
import { SurfaceCard } from '../../../ui/SurfaceCard';
import { colors, radii, spacing, typography, white } from '../../../ui/theme';
import { ExpandableText, ScreenAppBar } from '../../../ui/tiles';
import type { ActivityStats } from '../../../api/users/ActivityStats';
import {
  formatMonthYear,
  formatStatCount,
  genderLabel,
  lastSeenText,
  rankLabel,
} from './profileFormat';
import { ProfileSectionTitle } from './profileCards';
import { CONTENT_MAX_WIDTH, detailsPerRow, statsInOneRow, useAvailableWidth } from './profileLayout';
import { Animated } from '../../../ui/animated';
import { useGoBack } from '../../../navigation/useGoBack';

/**
 * The comparison is strict: a bio of length 90 is shown whole and one of 91 can fold. Characters
 * outside the basic plane, such as most emoji, count as two.
 */
const BIO_COLLAPSIBLE_OVER = 90;

/** A bio is collapsible when it is longer than 90 UTF-16 units. */
export const bioCollapsible = (bio: string): boolean => bio.length > BIO_COLLAPSIBLE_OVER;

export function ProfileBioBlock({ user, onEdit }: { user: User; onEdit?: (() => void) | null }): React.JSX.Element {
  // Trimming first means a bio of nothing but spaces gets the placeholder text, and surrounding
  // blanks don't count towards the folding limit. The placeholder depends on `onEdit`: with a
  // handler it invites the owner to write, without one it speaks about another member.
  const bio = user.about?.trim() ?? '';
  return (
    <SurfaceCard testID="profile-bio">
      <View style={styles.headerLine}>
        <Icon name="info" size={16} color={colors.textMedium} />
        <Text style={styles.headerLabel}>Bio</Text>
        {onEdit ? (
          <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit bio" hitSlop={8} testID="profile-edit-bio">
            <Icon name="edit" size={16} color={colors.textMedium} />
          </Pressable>
        ) : null}
      </View>
      {bio !== '' ? (
        <ExpandableText text={bio} collapsible={bioCollapsible(bio)} foldedLines={4} />
      ) : (
        <Text style={styles.faint}>
          {onEdit ? 'Add a bio so people know what you are watching.' : 'This member has not written a bio yet.'}
        </Text>
      )}
    </SurfaceCard>
  );
}

/**
 * One labelled fact, already formatted as text. The label also ends up in the tile's test id, so
 * renaming it changes that id too.
 */
interface TileData {
  icon: IconName;
  label: string;
  value: string;
}

/** Rows of equal tiles; the last row keeps empty places so widths stay equal. */
function TileRows<T>({ items, perRow, render }: { items: T[]; perRow: number; render: (item: T) => React.ReactNode }) {
  const rows: T[][] = [];
  // `perRow` must be at least 1, or the loop would never advance. Four items at three per row give
  // slices of 3 and 1, since `slice` stops at the end of the array; the second row is then filled
  // up with 3 - 1 = 2 empty cells.
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return (
    <View style={styles.rows}>
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((item, i) => (
            <View key={i} style={styles.cell}>
              {render(item)}
            </View>
          ))}
          {Array.from({ length: perRow - row.length }, (_, i) => (
            <View key={`gap-${i}`} style={styles.cell} />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Returns the tiles in display order. `now` is a parameter so that the last-seen text can be
 * computed for a fixed moment; left out, the clock is read anew at each call. A user without a
 * creation date gets "Unknown" instead of a formatted month.
 */
export function profileDetails(user: User, now: number = Date.now()): TileData[] {
  return [
    { icon: 'person', label: 'Gender', value: genderLabel(user.gender) },
    { icon: 'calendar', label: 'Member since', value: user.createdAt ? formatMonthYear(user.createdAt) : 'Unknown' },
    { icon: 'shield', label: 'Rank', value: rankLabel(user.rank) },
    { icon: 'clock', label: 'Last seen', value: lastSeenText(user, now) },
  ];
}

export function ProfileAboutBlock({ user }: { user: User }): React.JSX.Element {
  // The measured width belongs to this block, not to the window, so the number of columns adapts
  // to the space the tiles really have. The handler therefore has to stay on the outer view below.
  const [width, onLayout] = useAvailableWidth();
  return (
    <View onLayout={onLayout} testID="profile-about" style={styles.block}>
      <TileRows
        items={profileDetails(user)}
        perRow={detailsPerRow(width)}
        render={(tile) => (
          <SurfaceCard padding={spacing.md} style={styles.fill}>
            <View style={styles.tileHead}>
              <Icon name={tile.icon} size={14} color={colors.textMedium} />
              <Text style={styles.tileLabel} numberOfLines={1}>
                {tile.label}
              </Text>
            </View>
            <Text style={styles.tileValue} numberOfLines={2} testID={`profile-detail-${tile.label}`}>
              {tile.value}
            </Text>
          </SurfaceCard>
        )}
      />
    </View>
  );
}

/**
 * Carries the raw count, which is formatted only when drawn. A missing `onPress` leaves the tile
 * without its chevron.
 */
interface StatTile {
  icon: IconName;
  label: string;
  count: number;
  onPress?: (() => void) | null;
}

/** Three in a row from 420 wide; otherwise two, and the third below at full width. */
function StatLayout({ tiles, render }: { tiles: StatTile[]; render: (tile: StatTile) => React.ReactNode }) {
  const [width, onLayout] = useAvailableWidth();
  const oneRow = statsInOneRow(width);
  // The two-row form places exactly three tiles by position, while the one-row form maps over the
  // whole array. A fourth tile would therefore appear on wide layouts and be missing on narrow
  // ones. Labels serve as keys in the wide form and must differ from each other.
  const [a, b, c] = tiles;
  return (
    <View onLayout={onLayout} style={styles.rows} testID={oneRow ? 'stats-one-row' : 'stats-two-rows'}>
      {oneRow ? (
        <View style={styles.row}>
          {tiles.map((tile) => (
            <View key={tile.label} style={styles.cell}>
              {render(tile)}
            </View>
          ))}
        </View>
      ) : (
        <>
          <View style={styles.row}>
            <View style={styles.cell}>{a ? render(a) : null}</View>
            <View style={styles.cell}>{b ? render(b) : null}</View>
          </View>
          {c ? render(c) : null}
        </>
      )}
    </View>
  );
}

export interface ProfileStatsRowProps {
  stats: ActivityStats;
  onOpenWatched?: (() => void) | null;
  onOpenLiked?: (() => void) | null;
  onOpenCollections?: (() => void) | null;
}

export function ProfileStatsRow({ stats, onOpenWatched, onOpenLiked, onOpenCollections }: ProfileStatsRowProps): React.JSX.Element {
  // Order matters here, because the third tile is the one that gets a full-width row on narrow
  // layouts. `??` turns only null or undefined into 0, so a statistic the server left out reads as
  // zero and not as an empty tile.
  const tiles: StatTile[] = [
    { icon: 'playCircle', label: 'Watched', count: stats.watched ?? 0, onPress: onOpenWatched },
    { icon: 'heart', label: 'Liked', count: stats.liked ?? 0, onPress: onOpenLiked },
    { icon: 'collections', label: 'Collections', count: stats.collections ?? 0, onPress: onOpenCollections },
  ];
  return (
    <StatLayout
      tiles={tiles}
      render={(tile) => (
        <SurfaceCard onPress={tile.onPress} padding={spacing.md} testID={`profile-stat-${tile.label}`} accessibilityLabel={tile.label}>
          <View style={styles.tileHead}>
            <Icon name={tile.icon} size={16} color={colors.accent} />
            <Text style={[styles.tileLabel, styles.grow]} numberOfLines={2}>
              {tile.label}
            </Text>
            {tile.onPress ? <Icon name="chevronRight" size={16} color={colors.textDim} /> : null}
          </View>
          <Text style={styles.statCount} testID={`profile-stat-count-${tile.label}`}>
            {formatStatCount(tile.count)}
          </Text>
        </SurfaceCard>
      )}
    />
  );
}

/** The statistics' placeholder; pulses 1,100 ms each way for as long as it shows. */
export function ProfileStatsSkeleton(): React.JSX.Element {
  const pulse = useAnimatedValue(0);
  useEffect(() => {
    // One cycle lasts 2,200 ms and finishes at the value it began with, so the loop restarts
    // without a visible jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1100, easing: Easing.linear, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: 1100, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    loop.start();
    // A loop has no end of its own; without this stop it would keep running after the placeholder
    // is gone.
    return () => loop.stop();
  }, [pulse]);
  // The pulse value isn't the opacity itself: 0 gives 0.35, 0.5 gives 0.675 and 1 gives 1, so the
  // bars never vanish entirely.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] });
  // Only the labels matter, as keys in the one-row form. The render function below ignores its
  // tile, so icon and count are there just to satisfy the type.
  const tiles: StatTile[] = ['Watched', 'Liked', 'Collections'].map((label) => ({ icon: 'play', label, count: 0 }));
  return (
    <Animated.View style={{ opacity }} testID="profile-stats-skeleton">
      <StatLayout
        tiles={tiles}
        render={() => (
          <SurfaceCard padding={spacing.md}>
            <View style={[styles.bar, { width: '60%', height: 10 }]} />
            <View style={[styles.bar, { width: '40%', height: 22, marginTop: spacing.sm }]} />
          </SurfaceCard>
        )}
      />
    </Animated.View>
  );
}

/**
 * Passed on so that the page body can import the section title together with the blocks it heads.
 */
export { ProfileSectionTitle };

/**
 * Takes no error text: the wording is fixed and the caller only decides when to show the card. It
 * replaces the statistics alone, leaving the rest of the profile usable.
 */
export function ActivityLoadError({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <SurfaceCard testID="activity-load-error">
      <View style={styles.errorLine}>
        <Icon name="cloudOff" size={20} color={colors.textMedium} />
        <Text style={[styles.muted, styles.grow]} numberOfLines={4}>
          Could not load your activity
        </Text>
        <Pressable onPress={onRetry} accessibilityRole="button" hitSlop={8} testID="activity-retry">
          <Text style={styles.retry}>Retry</Text>
        </Pressable>
      </View>
    </SurfaceCard>
  );
}

/** The still shape of a profile while it loads. */
export function ProfileLoadingSkeleton(): React.JSX.Element {
  // The blocks roughly follow the narrow page from banner and avatar down to the cards, inside the
  // same maximum width. Unlike the statistics placeholder it runs no animation, so there is
  // nothing to clean up.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.skeletonColumn} testID="profile-loading-skeleton">
      <View style={styles.banner} />
      <View style={styles.avatarHole} />
      <View style={[styles.bar, styles.centred, { width: 160, height: 20 }]} />
      <View style={[styles.bar, styles.centred, { width: 100, height: 14 }]} />
      <View style={[styles.bar, styles.centred, { width: 220, height: 24, borderRadius: radii.chip }]} />
      <View style={[styles.bar, { height: 40, borderRadius: radii.md }]} />
      <View style={styles.row}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.bar, styles.cell, { height: 72, borderRadius: radii.card }]} />
        ))}
      </View>
      <View style={[styles.bar, { width: 90, height: 16 }]} />
      <View style={[styles.bar, { height: 96, borderRadius: radii.card }]} />
      <View style={[styles.bar, { height: 96, borderRadius: radii.card }]} />
    </ScrollView>
  );
}

export function ProfileLoadError({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  // The caller's `message` becomes the panel's title, while the line beneath it is fixed text. The
  // page brings its own app bar because the profile header, with its back button, isn't drawn
  // without a user.
  const goBack = useGoBack();
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="profile-load-error">
      <ScreenAppBar onBack={goBack} title="Profile" primary={false} />
      <ErrorStatePanel
        title={message}
        message="The profile may have been removed, or the server may be having trouble."
        onRetry={onRetry}
      />
    </SafeAreaView>
  );
}

/**
 * Some values work in pairs. The banner's negative side margin cancels the column's `spacing.lg`
 * padding so that it reaches the column's edges, and the avatar's -60 top margin lifts it over the
 * banner. In `cell`, `minWidth: 0` lets a long label shrink on the web instead of widening its
 * tile and making the row uneven.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  headerLabel: { ...typography.titleMedium, flex: 1 },
  faint: { ...typography.bodyMedium, color: white(0.45) },
  muted: { ...typography.bodyMedium },
  block: { marginTop: spacing.md },
  rows: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, minWidth: 0 },
  fill: { flexGrow: 1 },
  grow: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  tileLabel: { ...typography.labelMedium },
  tileValue: { ...typography.titleMedium, marginTop: spacing.xs },
  statCount: { ...typography.displaySmall, fontWeight: '700', marginTop: spacing.sm },
  bar: { backgroundColor: colors.skeletonBase, borderRadius: radii.sm },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  retry: { ...typography.labelLarge, color: colors.accent },
  skeletonColumn: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
  },
  banner: { height: 150, marginHorizontal: -spacing.lg, backgroundColor: colors.skeletonBase },
  avatarHole: {
    width: 90,
    height: 90,
    borderRadius: 45,
    marginTop: -60,
    alignSelf: 'center',
    backgroundColor: colors.skeletonHighlight,
    borderWidth: 4,
    borderColor: colors.screenBackground,
  },
  centred: { alignSelf: 'center' },
});
