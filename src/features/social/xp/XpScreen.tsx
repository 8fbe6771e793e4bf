/*
 * Draws the XP page from a single XpController that the screen creates, loads and disposes of. The
 * controller's state picks one of three bodies: a spinner, an error panel with a retry, or the
 * scrolling list of summary, badges and history. The summary and history blocks are handed the
 * controller and read its fields while rendering, with no subscription of their own, so they stay
 * current only because XpScreen re-renders. Pulling, retrying, choosing a period and loading more
 * are calls on the controller, and their results come back through its state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { SubmitButton } from '../../../ui/forms';
import { formatRelativeTime } from '../../../ui/formatRelativeTime';
import { Icon } from '../../../ui/Icon';
import { ErrorStatePanel } from '../../../ui/panels';
import { SurfaceCard } from '../../../ui/SurfaceCard';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import type { XpBadge, XpEvent, XpSummary } from '../../../api/social/xpModels';
import { periodXp, XP_PERIODS, XpController } from './XpController';
import { formatXpCompact, levelsToRankLabel, xpActionLabel } from './xpFormat';
import { useGoBack } from '../../../navigation/useGoBack';

/** The signed-in user's rank, level, XP per period, badges and history. */
export function XpScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const auth = useProvider('AuthProvider');
  // The initializer function makes one controller per mounted screen; passing `new
  // XpController(auth)` directly would construct another on each render. The controller keeps the
  // `auth` of the first render.
  const [controller] = useState(() => new XpController(auth));
  // This is the subscription that the blocks below depend on. Without it a finished load or a new
  // period would not redraw them.
  const state = useListenable(controller);

  // `controller` never changes while the screen is mounted, so loading starts once after the first
  // render and the cleanup disposes of the controller when the screen goes away.
  useEffect(() => {
    // The promise is dropped, so the outcome reaches the screen through `loading`, `errorText` and
    // the loaded data, not through a return value.
    void controller.loadXp();
    return () => controller.dispose();
  }, [controller]);

  let body: React.ReactNode;
  // Loading is tested first, so whenever the flag is set the spinner takes the place of both an
  // earlier error and the whole list.
  if (state.loading) {
    body = (
      <View style={styles.center} testID="xp-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (state.errorText !== null) {
    // The error replaces the list completely, and its retry runs the same load as mounting does.
    // The test is against null, so an empty text would still count as an error.
    body = <ErrorStatePanel title={state.errorText} onRetry={() => void controller.loadXp()} />;
  } else {
    // The summary and the badges may each be null and then drop out on their own, while the
    // History header stays. "Unavailable" needs `historyAvailable` to be exactly false; without a
    // summary the header has no note. `refreshing` stays false, so the pull control is never told
    // that a reload is running.
    body = (
      <ScrollView
        contentContainerStyle={styles.list}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={() => void controller.loadXp()} tintColor={colors.accent} />}
        testID="xp-list"
      >
        {state.summary ? <XpSummaryBlocks summary={state.summary} controller={controller} /> : null}
        {state.badgeList ? (
          <>
            <XpSectionHeader title="Badges" trailing={`${state.badgeList.earned} of ${state.badgeList.total}`} />
            <BadgeGrid badges={state.badgeList.badges} />
          </>
        ) : null}
        <XpSectionHeader title="History" trailing={state.summary?.historyAvailable === false ? 'Unavailable' : null} />
        <HistoryBlock controller={controller} />
      </ScrollView>
    );
  }
  // The app bar stands outside the chosen body, so the way back also works during loading and
  // after an error.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="xp-screen">
      <ScreenAppBar onBack={goBack} title="Experience" subtitle="XP • Level • Badges" primary={false} />
      {body}
    </SafeAreaView>
  );
}

export default XpScreen;

/**
 * Shows the rank card, the level card and the period tiles. The caller has already ruled out a
 * null summary and passes it separately; the controller is needed only for the chosen period and
 * for changing it.
 */
function XpSummaryBlocks({ summary, controller }: { summary: XpSummary; controller: XpController }): React.JSX.Element {
  const next = summary.nextRank;
  // `next` and `levels` can each be null, and the progress label needs both, so either one being
  // null gives "Highest rank reached". At level 6 with Legend from 7 they give "1 level to
  // Legend".
  const levels = summary.levelsToNextRank;
  // A missing position is treated as 0, and the chip shows only above 0: 4 gives "#4", while null
  // and 0 give no chip.
  const position = summary.leaderboardPosition ?? 0;
  return (
    <>
      <SurfaceCard testID="xp-rank-card">
        <View style={styles.row}>
          <Icon name="shield" size={22} color={colors.accent} />
          <Text style={[styles.strong, styles.grow]} numberOfLines={1}>
            {summary.rank}
          </Text>
          {position > 0 ? (
            <View style={styles.chip} testID="xp-position">
              <Text style={styles.chipText}>{`#${position}`}</Text>
            </View>
          ) : null}
        </View>
        {levels === null || next === null ? (
          <Text style={styles.muted}>Highest rank reached</Text>
        ) : (
          <XpProgressBar fraction={summary.rankProgress} label={levelsToRankLabel(levels, next.rank)} />
        )}
      </SurfaceCard>
      <SurfaceCard testID="xp-level-card">
        <View style={styles.row}>
          <Text style={[styles.strong, styles.grow]} numberOfLines={1}>{`Level ${summary.level}`}</Text>
          <Text style={styles.accentText}>{`${summary.xp} XP`}</Text>
        </View>
        <XpProgressBar fraction={summary.xpProgress} />
        <Text style={styles.muted}>
          {summary.isMaxLevel
            ? "You've reached the highest level."
            : `${summary.xpInLevel} / ${summary.xpForLevel} XP  ·  ${summary.xpToNextLevel} to go`}
        </Text>
      </SurfaceCard>
      <View style={styles.tiles}>
        {XP_PERIODS.map(({ key, label }) => {
          // The highlight follows the controller's period and not the press itself, so it moves
          // only after the controller has changed and the screen has redrawn.
          const selected = key === controller.period;
          // The tile's number is picked by its key and then shortened: 15000 for the month reads
          // 15K. When the all-time figure is missing the lifetime total stands in, so 1234 reads
          // 1.2K.
          return (
            <Pressable
              key={key}
              style={[styles.tile, selected ? styles.tileSelected : null]}
              onPress={() => void controller.selectPeriod(key)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`xp-period-${key}`}
            >
              <Text style={[styles.tileValue, { color: selected ? colors.text : white(0.7) }]} numberOfLines={1}>
                {formatXpCompact(periodXp(summary, key))}
              </Text>
              <Text style={styles.small}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * A null, missing or empty `trailing` leaves out the right-hand text. The title is part of the
 * testID, so two sections with the same title could not be told apart.
 */
function XpSectionHeader({ title, trailing }: { title: string; trailing?: string | null }): React.JSX.Element {
  return (
    <View style={styles.header} testID={`xp-section-${title}`}>
      <View style={styles.headerBar} />
      <Text style={[styles.strong, styles.grow]}>{title}</Text>
      {trailing ? <Text style={styles.muted}>{trailing}</Text> : null}
    </View>
  );
}

/**
 * Shared by the rank card, the level card and the badge tiles; only the rank card passes a label.
 */
function XpProgressBar({ fraction, label }: { fraction: number; label?: string }): React.JSX.Element {
  // The finite check has to come first, because Math.min and Math.max hand NaN on and the width
  // would become "NaN%". After it the value is held between 0 and 1: 34 / 300 fills about 11%, 1.4
  // fills 100%, and NaN or Infinity leaves the bar empty.
  const filled = Math.max(0, Math.min(1, Number.isFinite(fraction) ? fraction : 0));
  return (
    <View style={styles.barBlock}>
      <View style={styles.track}>
        <LinearGradient
          colors={[colors.accent, colors.tertiary]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: `${filled * 100}%` }]}
        />
      </View>
      {label ? <Text style={styles.muted}>{label}</Text> : null}
    </View>
  );
}

/**
 * Computes a fixed tile width so that a row fills the grid exactly. The first render works from an
 * estimate, and onLayout then corrects it with the real width.
 */
function BadgeGrid({ badges }: { badges: readonly XpBadge[] }): React.JSX.Element {
  // The window's width until the grid has measured itself.
  const window = useWindowDimensions();
  // 0 means not measured yet. Reporting the same width again changes nothing in the state, so
  // repeated layout events do not keep redrawing the grid.
  const [measured, setWidth] = useState(0);
  // The estimate takes off the list's padding on both sides, which must match `styles.list`.
  const width = measured || window.width - 2 * spacing.lg;
  // A width of 299 gives two columns and 300 gives three.
  const columns = width >= 300 ? 3 : 2;
  // The gaps lie only between columns, so there is one fewer than columns. With a gap of 8, a
  // width of 300 gives (300 - 16) / 3 ≈ 94.67. A width of 0 or less gives 0, and then no tiles are
  // drawn.
  const tileWidth = width > 0 ? (width - spacing.sm * (columns - 1)) / columns : 0;
  return (
    <View style={styles.grid} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="xp-badges">
      {tileWidth > 0 ? badges.map((badge, i) => <XpBadgeTile key={i} badge={badge} width={tileWidth} />) : null}
    </View>
  );
}

/**
 * The icon, border and title colour follow `badge.earned`, while the bottom line and its colour
 * follow the wider `done`.
 */
function XpBadgeTile({ badge, width }: { badge: XpBadge; width: number }): React.JSX.Element {
  const left = badge.target - badge.current;
  // Reaching the target also counts as done, so the bottom line never reads "0 to go" or shows a
  // negative rest. With 2 of 2500, 2498 is left and it reads "2.5K to go".
  const done = badge.earned || left <= 0;
  return (
    <View style={{ width }} testID="xp-badge-cell">
      <SurfaceCard padding={spacing.sm} borderColor={badge.earned ? white(0.16) : undefined} testID="xp-badge">
        <View style={styles.row}>
          <Icon name={badge.earned ? 'medal' : 'lock'} size={20} color={badge.earned ? colors.star : white(0.3)} />
          <View style={styles.grow} />
          {badge.earned ? <Icon name="checkCircle" size={16} color={colors.online} /> : null}
        </View>
        <Text style={[styles.badgeTitle, { color: badge.earned ? colors.text : white(0.6) }]} numberOfLines={2}>
          {badge.title}
        </Text>
        <XpProgressBar fraction={badge.progress} />
        <Text style={[styles.small, { color: done ? colors.online : white(0.4) }]} numberOfLines={1}>
          {done ? 'Earned' : `${formatXpCompact(left)} to go`}
        </Text>
      </SurfaceCard>
    </View>
  );
}

/**
 * Returns the first state that applies: history not recorded, loading, empty, or rows. The order
 * matters, because an unrecorded history tested later could be shown as a period without XP.
 */
function HistoryBlock({ controller }: { controller: XpController }): React.JSX.Element {
  // Only an explicit false counts; a null summary falls through to the states below.
  if (controller.summary?.historyAvailable === false) {
    return (
      <SurfaceCard testID="xp-history-unavailable">
        <Text style={styles.strong}>No history yet</Text>
        <Text style={styles.muted}>
          XP is recorded from the moment the event log is enabled, so this list starts empty and fills in as you use the app.
          Your lifetime total and level above are unaffected.
        </Text>
      </SurfaceCard>
    );
  }
  // This spinner fills only the history part, so the cards and period tiles above stay usable.
  // Loading a further page has its own flag, `loadingMore`, which goes to the button and leaves
  // the rows in place.
  if (controller.historyLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  }
  if (controller.events.length === 0) {
    return (
      <SurfaceCard testID="xp-history-empty">
        <Text style={styles.muted}>No XP earned in this period. Try a different range above.</Text>
      </SurfaceCard>
    );
  }
  // The card has no padding, so the separators run from edge to edge; each row but the first draws
  // one above itself. The button exists only while `hasMore` is true.
  return (
    <>
      <SurfaceCard padding={0} testID="xp-history">
        {controller.events.map((event, i) => (
          <View key={i} style={i > 0 ? styles.separated : null}>
            <XpHistoryRow event={event} />
          </View>
        ))}
      </SurfaceCard>
      {controller.hasMore ? (
        <View style={styles.more}>
          <SubmitButton label="Load more" loading={controller.loadingMore} onPress={() => void controller.loadMoreHistory()} />
        </View>
      ) : null}
    </>
  );
}

function XpHistoryRow({ event }: { event: XpEvent }): React.JSX.Element {
  // Zero counts as a gain and reads "+0". Only the plus has to be added, since a negative number
  // brings its own minus: -5 reads "-5".
  const gain = event.xp >= 0;
  const tone = gain ? colors.online : colors.error;
  // One arrow icon serves both directions, turned a quarter counter-clockwise for a gain and
  // clockwise for a loss. The arrow, its faint background and the amount share one tone.
  return (
    <View style={[styles.row, styles.historyRow]} testID="xp-history-row">
      <View style={[styles.arrow, { backgroundColor: withAlpha(tone, 0.15), transform: [{ rotate: gain ? '-90deg' : '90deg' }] }]}>
        <Icon name="arrowForward" size={16} color={tone} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.label} numberOfLines={1}>
          {xpActionLabel(event.action)}
        </Text>
        <Text style={[styles.small, { color: white(0.4) }]}>{formatRelativeTime(event.created)}</Text>
      </View>
      <Text style={[styles.amount, { color: tone }]}>{gain ? `+${event.xp}` : String(event.xp)}</Text>
    </View>
  );
}

/**
 * Two values here are repeated in BadgeGrid's arithmetic: the side padding of `list` and the gap
 * of `grid`. Change them together, because a larger gap than the one computed there would push the
 * last tile of a row onto the next line. `track` hides overflow so that the fill stays within its
 * rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl },
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  strong: { ...typography.titleMedium, fontWeight: '700', color: colors.text },
  muted: { ...typography.bodySmall, color: white(0.6), marginTop: spacing.xs },
  small: { ...typography.labelSmall, color: white(0.6) },
  accentText: { ...typography.titleSmall, fontWeight: '700', color: colors.accent },
  chip: { backgroundColor: withAlpha(colors.accent, 0.18), borderRadius: radii.chip, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  chipText: { ...typography.labelMedium, fontWeight: '700', color: colors.accent },
  barBlock: { marginTop: spacing.sm },
  track: { height: 6, borderRadius: 3, backgroundColor: white(0.08), overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    backgroundColor: colors.surface,
    padding: spacing.md,
    alignItems: 'center',
  },
  tileSelected: { backgroundColor: withAlpha(colors.accent, 0.16), borderColor: colors.accent },
  tileValue: { ...typography.titleMedium, fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  headerBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  badgeTitle: { ...typography.labelLarge, fontWeight: '600', marginTop: spacing.sm },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: white(0.08) },
  historyRow: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  arrow: { width: 32, height: 32, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center' },
  label: { ...typography.bodyMedium, color: colors.text },
  amount: { ...typography.titleSmall, fontWeight: '700' },
  more: { marginTop: spacing.sm },
});
