/*
 * Supplies the pieces of the series page's tabs: the tab bar, the season row and its picker sheet,
 * the episode cards and list, and the loading, empty and trailers views. Data comes in through
 * props and choices go back through callbacks, so selection and loading stay with the caller. The
 * season row asks for the picker to open, the picker reports a season number, and the list passes
 * a tapped episode up from its cards. The list's only state of its own is its fade.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import type { Episode } from '../../../core/models/Episode';
import type { Season } from '../../../core/models/Season';
import { Icon } from '../../../ui/Icon';
import { EpisodeFallbackImage } from '../../../ui/images';
import { useAnimatedValue, useAnimationsAllowed, useNativeDriver } from '../../../ui/motion';
import { isExtraSmallScreen } from '../../../ui/responsive';
import { BottomSheet } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { isPlaceholderEpisode } from './placeholders';
import { seriesTabs } from './SeriesDetailsState';
import { sectionStyles } from './TitleHeader';
import { Animated } from '../../../ui/animated';

/**
 * Draws one button for each entry of seriesTabs, so a tab added there appears here too. The row
 * scrolls sideways when the labels do not fit.
 */
export function SeriesTabBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} style={styles.tabBar}>
      {seriesTabs.map((tab) => {
        // Keys are compared, not labels: the key "Trailers & More" has the label "Trailers", and
        // onSelect expects the key.
        const active = tab.key === selected;
        return (
          <Pressable
            key={tab.key}
            testID={`series-tab-${tab.label}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, active && styles.tabActive]}
          >
            <Text style={[styles.tabText, active && styles.tabTextActive]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * With no seasons only the heading remains, so there is no box that would open an empty picker.
 * The episode count is the caller's number for the loaded list, not a sum taken from the seasons.
 */
export function SeasonBar({ seasons, selectedSeason, episodeCount, onOpenPicker }: { seasons: readonly Season[]; selectedSeason: number; episodeCount: number; onOpenPicker: () => void }): React.JSX.Element {
  return (
    <View>
      <Text style={sectionStyles.heading}>Episodes</Text>
      {seasons.length > 0 ? (
        <View style={styles.seasonRow}>
          <Pressable testID="season-box" accessibilityRole="button" accessibilityLabel={`Season ${selectedSeason}`} onPress={onOpenPicker} style={[styles.seasonBox, styles.seasonWide]}>
            <View style={styles.seasonBadge}>
              <Text style={styles.seasonBadgeText}>{`S${selectedSeason}`}</Text>
            </View>
            <Text style={styles.seasonText} numberOfLines={1}>{`Season ${selectedSeason}`}</Text>
            <Icon name="expandMore" size={20} color={colors.textMedium} />
          </Pressable>
          <View style={[styles.seasonBox, styles.seasonNarrow]} testID="episode-count-box">
            <Icon name="playCircle" size={18} color={colors.accent} />
            <Text style={styles.countText} numberOfLines={1}>{`${episodeCount} Episodes`}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Controlled by its caller: a tap on a row calls onPick only, so the caller has to clear visible
 * to close the sheet. The rows show the seasons in the order given.
 */
export function SeasonPickerSheet({ visible, seasons, selectedSeason, onClose, onPick }: { visible: boolean; seasons: readonly Season[]; selectedSeason: number; onClose: () => void; onPick: (season: number) => void }): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Takes 70% of the height between the insets, at most 400. A window of 800 with insets of 50 and
  // 30 gives 504, cut to 400; one of 500 with a top inset of 20 gives 336. The bottom inset is
  // then added to the panel and padded away again, so the list keeps its full height above the
  // system area.
  const sheetHeight = Math.min((height - insets.top - insets.bottom) * 0.7, 400);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="season-picker"
      panelStyle={{ height: sheetHeight + insets.bottom, paddingBottom: insets.bottom }}
      header={
        <View style={styles.pickerHeader}>
          <Text style={typography.headlineSmall}>Select Season</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <Icon name="close" size={22} />
          </Pressable>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.pickerList}>
        {seasons.map((season) => {
          // Marks the current season by its number, which is also what onPick receives; the id
          // only helps to form the row's key.
          const active = season.seasonNumber === selectedSeason;
          return (
            <Pressable
              key={`${season.id}-${season.seasonNumber}`}
              testID={`season-option-${season.seasonNumber}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onPick(season.seasonNumber)}
              style={[styles.pickerRow, active && styles.pickerRowActive]}
            >
              <View style={styles.seasonSquare}>
                <Text style={styles.seasonBadgeText}>{`S${season.seasonNumber}`}</Text>
              </View>
              <View style={styles.pickerText}>
                <Text style={styles.pickerName} numberOfLines={1}>
                  {season.name !== '' ? season.name : `Season ${season.seasonNumber}`}
                </Text>
                <Text style={styles.pickerCount} numberOfLines={1}>{`${season.episodeCount} Episodes`}</Text>
              </View>
              {active ? (
                <View style={styles.checkCircle}>
                  <Icon name="check" size={14} color={colors.onPrimary} />
                </View>
              ) : (
                <Icon name="chevronRight" size={18} color={colors.textDim} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Shows a still, the name, badges and a short overview for one episode. The number badge is
 * followed by the runtime when it is known: episode 3 with 45 minutes reads "EP 3" and "45m", and
 * a null runtime leaves the second out. A rating above 0 adds a star badge with one decimal, so 8
 * reads "8.0"; a rating of 0 adds none.
 */
export function EpisodeCard({
  episode,
  seriesPicture,
  onOpen,
  badges,
}: {
  episode: Episode;
  /**
   * Handed to the image together with the episode's own still, as the picture to fall back on.
   */
  seriesPicture: string;
  onOpen: (episode: Episode) => void;
  /** Badges in place of the episode number and runtime (the episode page's rail words them its own way). */
  badges?: readonly string[];
}): React.JSX.Element {
  const xs = isExtraSmallScreen(useWindowDimensions().width);
  // The height follows from the width at 16:9, the factor 0.5625: 110 wide gives 61.875 high, and
  // 130 gives 73.125.
  const thumbWidth = xs ? 110 : 130;
  // A made-up episode has nothing behind it to open.
  const openable = !isPlaceholderEpisode(episode);
  // Built once and used in both wrappers below, so an openable card and a made-up one look the
  // same at rest.
  const content = (
    <>
      <EpisodeFallbackImage episodePicture={episode.stillPath} seriesPicture={seriesPicture} width={thumbWidth} height={thumbWidth * 0.5625} borderRadius={radii.sm} />
      <View style={styles.episodeText}>
        <Text style={styles.episodeName} numberOfLines={2}>
          {episode.name}
        </Text>
        <View style={styles.badges}>
          {(badges ?? [`EP ${episode.episodeNumber}`, ...(episode.runtime !== null ? [`${episode.runtime}m`] : [])]).map((badge) => (
            <Text key={badge} style={styles.badge}>
              {badge}
            </Text>
          ))}
          {episode.voteAverage > 0 ? (
            <View style={styles.starBadge}>
              <Icon name="star" size={10} color={colors.star} />
              <Text style={styles.badgeText}>{episode.voteAverage.toFixed(1)}</Text>
            </View>
          ) : null}
        </View>
        {episode.overview !== '' ? (
          <Text style={styles.episodeOverview} numberOfLines={2}>
            {episode.overview}
          </Text>
        ) : null}
      </View>
    </>
  );
  // A made-up episode gets a plain View with no button role or press feedback, so neither touch
  // nor a screen reader offers it as something to open. Its separate testID tells the two kinds
  // apart.
  return openable ? (
    <Pressable testID="episode-card" accessibilityRole="button" accessibilityLabel={episode.name} onPress={() => onOpen(episode)} style={({ pressed }) => [styles.episode, pressed && styles.pressed]}>
      {content}
    </Pressable>
  ) : (
    <View testID="episode-card-placeholder" style={styles.episode}>
      {content}
    </View>
  );
}

/** The list of one season, cross-faded in when the season changes. */
export function EpisodeList({ episodes, seasonKey, seriesPicture, onOpen }: { episodes: readonly Episode[]; seasonKey: number; seriesPicture: string; onOpen: (episode: Episode) => void }): React.JSX.Element {
  const allowed = useAnimationsAllowed();
  // Starts hidden only when a fade will follow. With animations off the effect below returns
  // early, so a start at 0 would leave the list invisible.
  const opacity = useAnimatedValue(allowed ? 0 : 1);
  // Runs on mount and whenever the season or the animation setting changes. New episodes under the
  // same season key do not restart the fade.
  useEffect(() => {
    if (!allowed) return;
    // After an earlier fade the value rests at 1, so it must go back to 0 or the next season would
    // appear without any fade.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [seasonKey, allowed, opacity]);
  // Each card's key joins season, episode id and position. The position keeps keys distinct when
  // ids repeat within the list, and the season gives a new season fresh cards instead of reusing
  // the old ones.
  return (
    <Animated.View style={[styles.episodes, { opacity }]} testID="episode-list">
      {episodes.map((episode, i) => (
        <EpisodeCard key={`${seasonKey}-${episode.id}-${i}`} episode={episode} seriesPicture={seriesPicture} onOpen={onOpen} />
      ))}
    </Animated.View>
  );
}

/**
 * For a finished load that brought no episodes; the caller shows EpisodesLoading while one is
 * still running.
 */
export function EpisodesEmpty(): React.JSX.Element {
  return (
    <View style={styles.empty} testID="episodes-empty">
      <Icon name="tvOff" size={36} color={colors.textDim} />
      <Text style={typography.titleMedium}>No episodes available</Text>
      <Text style={typography.bodySmall}>Episodes will appear here when available</Text>
    </View>
  );
}

/**
 * A fixed notice that takes no data, so it looks the same for each series.
 */
export function TrailersTab(): React.JSX.Element {
  return (
    <View testID="trailers-tab">
      <Text style={sectionStyles.heading}>Trailers & More</Text>
      <View style={styles.empty}>
        <Icon name="videoCollection" size={36} color={colors.textDim} />
        <Text style={typography.bodyMedium}>Trailers coming soon</Text>
      </View>
    </View>
  );
}

export function EpisodesLoading(): React.JSX.Element {
  return <ActivityIndicator color={colors.accent} style={styles.loading} testID="episodes-loading" />;
}

/**
 * Several values here guard the layout. The tab bar's flexGrow of 0 stops the horizontal scroll
 * view from taking spare height. Picker rows carry a transparent border of 1, so selecting one
 * recolours the border without shifting the content. The season box and the count box share their
 * row 2 to 1. The text badges hide overflow so that the background follows the rounded corners on
 * iOS.
 */
const styles = StyleSheet.create({
  tabBar: { marginTop: spacing.xl, flexGrow: 0 },
  tabs: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  tab: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.chip, backgroundColor: colors.chip },
  tabActive: { backgroundColor: colors.accent },
  tabText: { color: colors.textMedium, fontWeight: '600', fontSize: 13 },
  tabTextActive: { color: colors.onPrimary },
  seasonRow: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  seasonBox: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, height: 48, paddingHorizontal: spacing.md, borderRadius: radii.md, backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.panelBorder },
  seasonWide: { flex: 2 },
  seasonNarrow: { flex: 1 },
  seasonBadge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: withAlpha(colors.accent, 0.2) },
  seasonBadgeText: { color: colors.accent, fontWeight: '800', fontSize: 12 },
  seasonText: { flex: 1, color: colors.text, fontWeight: '600', fontSize: 14 },
  countText: { flex: 1, color: colors.textMedium, fontSize: 12, fontWeight: '600' },
  pickerHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  pickerList: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.sm },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: white(0.05), borderWidth: 1, borderColor: colors.transparent },
  pickerRowActive: { backgroundColor: withAlpha(colors.accent, 0.12), borderColor: withAlpha(colors.accent, 0.6) },
  seasonSquare: { width: 40, height: 40, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(colors.accent, 0.18) },
  pickerText: { flex: 1, gap: 2 },
  pickerName: { ...typography.titleMedium },
  pickerCount: { ...typography.bodySmall },
  checkCircle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  episodes: { gap: spacing.md },
  episode: { flexDirection: 'row', gap: spacing.md, padding: spacing.sm, borderRadius: radii.md, backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.panelBorder },
  pressed: { opacity: 0.75 },
  episodeText: { flex: 1, gap: 4 },
  episodeName: { color: colors.text, fontSize: 14, fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  badge: { color: colors.textMedium, fontSize: 10, fontWeight: '700', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: white(0.08), overflow: 'hidden' },
  starBadge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: withAlpha(colors.star, 0.15) },
  badgeText: { color: colors.star, fontSize: 10, fontWeight: '700' },
  episodeOverview: { ...typography.bodySmall, lineHeight: 16 },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  loading: { marginVertical: spacing.xl },
});
