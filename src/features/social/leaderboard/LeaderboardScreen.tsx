/*
 * Shows the XP ranking under a row of period chips, with a spinner, a failure text or an empty
 * text in place of the list when needed. A controller made once per mount holds the period, the
 * rows and the load flags, and the view renders again when it notifies. Only the pull-to-refresh
 * flag is React state. A load starts on mount, on choosing another period and on a pull; pressing
 * a row opens that user's profile.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { ChipRow } from '../../../ui/ChipRow';
import { colors, radii, spacing, typography, white } from '../../../ui/theme';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { Icon } from '../../../ui/Icon';
import { UserAvatar } from '../../../ui/images';
import type { ContentService } from '../../../api/ContentService';
import type { LeaderboardEntry } from '../../../api/users/LeaderboardEntry';
import { openUserProfile, type ProfileNavigator } from '../../../navigation/openUserProfile';
import {
  emptyMessage,
  LEADERBOARD_PERIODS,
  LeaderboardController,
  leaderboardSubtitle,
  positionColor,
} from './LeaderboardController';

/** The community tab's Ranks view: the XP leaderboard, through the app's content service. */
export function LeaderboardScreen(): React.JSX.Element {
  const service = useProvider('ContentService');
  return <LeaderboardView service={service} />;
}

/**
 * Asks for `fetchLeaderboard` alone, so any object with that one method will do as the service.
 */
export function LeaderboardView({ service }: { service: Pick<ContentService, 'fetchLeaderboard'> }): React.JSX.Element {
  // The function given to `useState` runs on the first render only, so later renders keep this
  // controller with its period and rows. It also holds on to the service of that first render.
  const [controller] = useState(() => new LeaderboardController((period) => service.fetchLeaderboard(period)));
  const navigation = useNavigation<ProfileNavigator>();
  // Separate from `controller.loading`, which `load` does not raise: during a pull the list stays
  // on screen under the refresh indicator instead of giving way to the spinner.
  const [refreshing, setRefreshing] = useState(false);
  // The fields read below are plain properties, so without this subscription their changes would
  // not cause a render.
  useListenable(controller);

  useEffect(() => {
    // The promise can be dropped because `load` catches a failed fetch and records it in `failed`.
    void controller.load();
    // `load` checks for disposal after its wait, so an answer arriving after unmount changes
    // nothing.
    return () => controller.dispose();
  }, [controller]);

  const refresh = () => {
    setRefreshing(true);
    // `finally` runs for a good, a failed and a dropped answer alike, so the indicator ends in
    // each case. The check keeps state from being set after unmount.
    void controller.load().finally(() => {
      if (!controller.isDisposed) setRefreshing(false);
    });
  };
  // One element for the two bodies that can be pulled, the failure text and the list.
  const refreshControl = <PullToRefresh refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} colors={[colors.accent]} />;
  const { period, entries, loading, failed } = controller;
  // The chip row works with indexes, the controller with period values; this and `onSelect`
  // translate between them.
  const selected = LEADERBOARD_PERIODS.findIndex((p) => p.value === period);

  let body: React.ReactNode;
  // The order of these branches matters. Loading comes first because the controller keeps the
  // previous period's rows until the new answer, and they must not pass for the new period's.
  // Failure comes before emptiness because a failed first load has no rows either. A failed
  // refresh likewise shows the failure text, though the earlier rows are still held.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="leaderboard-loading" />
      </View>
    );
  } else if (failed) {
    // Pulling this state loads again.
    body = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
        <Text style={styles.message}>Failed to load leaderboard</Text>
      </ScrollView>
    );
  } else if (entries.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.message}>{emptyMessage(period)}</Text>
      </View>
    );
  } else {
    // The index in the key keeps keys distinct even if one user id occurs twice.
    body = (
      <FlatList
        testID="leaderboard-list"
        data={entries}
        keyExtractor={(row, index) => `${row.id}-${index}`}
        renderItem={({ item }) => <LeaderboardRowView row={item} onPress={() => openUserProfile(navigation, item.id)} />}
        refreshControl={refreshControl}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      />
    );
  }

  // Header and chips stand outside `body`, so another period can be chosen while loading or after
  // a failure.
  return (
    <View style={styles.screen} testID="leaderboard">
      <View style={styles.header}>
        <Icon name="trophy" size={26} color={colors.accent} />
        <View style={styles.grow}>
          <Text style={styles.title}>Leaderboard</Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {leaderboardSubtitle(entries.length, period)}
          </Text>
        </View>
      </View>
      <ChipRow
        labels={LEADERBOARD_PERIODS.map((p) => p.label)}
        selectedIndex={selected}
        onSelect={(index) => {
          // An index outside the table selects nothing, and the controller itself ignores the
          // period already selected.
          const chosen = LEADERBOARD_PERIODS[index];
          if (chosen) controller.selectPeriod(chosen.value);
        }}
        testIDPrefix="leaderboard-period-"
        contentStyle={styles.chips}
        style={styles.chipRow}
      />
      <View style={styles.grow}>{body}</View>
    </View>
  );
}

function LeaderboardRowView({ row, onPress }: { row: LeaderboardEntry; onPress: () => void }) {
  // Places 1 to 3 show number and trophy in gold, silver or bronze. Place 12 gets the accent
  // colour as its tone but does not use it: its number is faded white and it has no trophy.
  const podium = row.position < 4;
  const tone = positionColor(row.position);
  return (
    <Pressable accessibilityRole="button" testID={`leaderboard-row-${row.position}`} onPress={onPress} style={styles.row}>
      <Text style={[styles.position, { color: podium ? tone : white(0.6) }]}>{row.position}</Text>
      <UserAvatar avatar={row.avatar} seed={row.id} name={row.username} size={44} online={row.isOnline} showOnlineDot={row.isOnline} />
      <View style={styles.grow}>
        <Text style={styles.username} numberOfLines={1}>
          {row.username}
        </Text>
        <Text style={styles.xp}>{`${formatCompactCount(row.xp)} XP`}</Text>
      </View>
      {podium ? <Icon testID={`leaderboard-trophy-${row.position}`} name="trophy" size={22} color={tone} /> : null}
    </Pressable>
  );
}

/**
 * `centre` also serves as scroll content, where `flexGrow` lets it fill the viewport, so the
 * message sits in the middle, and still grow with its content. `listContent` stops at 600 wide and
 * centres itself on broader screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  title: { ...typography.headlineMedium },
  subtitle: { ...typography.bodySmall },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  // A horizontal scroll view grows with its column on web; the row keeps its own height.
  chipRow: { flexGrow: 0 },
  grow: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  message: { ...typography.bodyMedium, color: colors.textDim, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  position: { ...typography.titleLarge, width: 28, textAlign: 'center' },
  username: { ...typography.titleMedium },
  xp: { ...typography.bodySmall },
});
