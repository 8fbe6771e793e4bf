/*
 * Draws a bottom sheet with the facts of one movie or series, and a panel of extra label and value
 * pairs that can also be used on its own. The sheet holds no state: every render derives its rows
 * from the catalog item, the loaded details and the counts the parent passes in. The item alone is
 * enough to fill the sheet, so it can open while the details are still null; rows and the extra
 * panel that depend on them appear on a later render. The parent decides when the sheet is visible
 * and reacts to the close call.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import type { ContentItem } from '../../../core/models/ContentItem';
import { Icon } from '../../../ui/Icon';
import { FallbackNetworkImage } from '../../../ui/images';
import { BottomSheet } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import type { InfoEntry, MovieDetails, SeriesDetails } from '../../../api/catalog/catalogModels';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { genreNames, releaseYear } from './titleFacts';
import type { TitleKind } from './titleNavigation';

/**
 * Picks between two sizes of the same panel. The sheet below passes no variant and so gets
 * 'title', the larger one.
 */
export type AdditionalInfoVariant = 'title' | 'episode';

/** "Additional Information": one panel of the details' extra facts, or nothing. */
export function AdditionalInfoBlock({ entries, variant = 'title' }: { entries: readonly InfoEntry[]; variant?: AdditionalInfoVariant }): React.JSX.Element | null {
  // An empty list draws nothing at all, so no heading is left standing over an empty panel and
  // callers need no check of their own.
  if (entries.length === 0) return null;
  // The variant swaps the text styles whole, but the panel style is layered: the episode panel
  // changes padding and colors and keeps the radius and border width of the base panel.
  const episode = variant === 'episode';
  // Each entry is keyed by its own key, which must be unique within the list; two entries may
  // share a label.
  return (
    <View testID="additional-info">
      <Text style={episode ? styles.infoHeadingEpisode : styles.infoHeading}>Additional Information</Text>
      <View style={[styles.infoPanel, episode && styles.infoPanelEpisode]}>
        {entries.map((entry) => (
          <View key={entry.key} style={{ marginBottom: episode ? 8 : 12, gap: episode ? 2 : 4 }}>
            <Text style={episode ? styles.infoLabelEpisode : styles.infoLabel}>{entry.label}</Text>
            <Text style={episode ? styles.infoValueEpisode : styles.infoValue}>{entry.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One line of the fact column. The label has a fixed width of 80, so the values line up under each
 * other, and a long value wraps inside the remaining space instead of pushing the label.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * The caller keeps the sheet mounted and toggles visible, so these props must be valid even while
 * the sheet is closed.
 */
export interface TitleInfoSheetProps {
  visible: boolean;
  onClose: () => void;
  kind: TitleKind;
  item: ContentItem;
  /**
   * Null means there are no loaded details; the sheet then falls back on what the item itself
   * carries.
   */
  details: MovieDetails | SeriesDetails | null;
  /**
   * Takes precedence over the count inside the details; null hands over to that one.
   */
  views: number | null;
  /**
   * Matters for a series alone, where leaving it out shows 0 seasons.
   */
  seasonCount?: number;
}

/** The "Details" sheet: poster, facts, genres, overview and the additional information. */
export function TitleInfoSheet({ visible, onClose, kind, item, details, views, seasonCount = 0 }: TitleInfoSheetProps): React.JSX.Element {
  const series = kind === 'series';
  // The order of the pushes is the order on screen. The label also serves as the React key, so no
  // two rows may share one.
  const rows: [string, string][] = [];
  // No release date means no row, while a date from which no year can be read still gets a row
  // saying 'Unknown'.
  if (item.releaseDate !== null) rows.push(['Release Date', releaseYear(item.releaseDate) ?? 'Unknown']);
  // Runtime belongs to movies here. A runtime of 95 reads '95 minutes', and 0 would still be
  // shown, because null alone drops the row.
  if (!series && item.runtime !== null) rows.push(['Runtime', `${item.runtime} minutes`]);
  if (series) {
    rows.push(['Seasons', String(seasonCount)]);
    // The details are a union of movie and series shapes. The 'in' test narrows them to the one
    // that has an episode count, so missing details or movie details give null and no Episodes
    // row.
    const episodes = details && 'episodesCount' in details ? details.episodesCount : null;
    if (episodes !== null) rows.push(['Episodes', String(episodes)]);
  }
  // The loose comparison is deliberate in effect: it covers both undefined, which the optional
  // chain gives without details, and a null rating. A rating of 8.1 reads '8.1/10'.
  if (details?.imdbRating != null) rows.push(['IMDb Rating', `${details.imdbRating}/10`]);
  // Nullish fallback keeps a real zero: views of 0 with 500 in the details shows 0, whereas ||
  // would have jumped to 500.
  const shownViews = views ?? details?.views ?? null;
  if (shownViews !== null) rows.push(['Views', formatCompactCount(shownViews)]);
  // Pushed without a condition, so the list of rows is never empty.
  rows.push(['Quality', 'HD']);
  // Both a missing and an empty genre list end as an empty array, which hides the Genres heading
  // together with its chips. The chip keys include the index, so a repeated name does not clash.
  const genres = item.genres && item.genres.length > 0 ? genreNames(item.genres) : [];

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      heightFraction={0.9}
      testID="title-info-sheet"
      panelStyle={series ? styles.seriesPanel : styles.moviePanel}
      header={
        <View style={styles.header}>
          <Text style={[typography.headlineSmall, styles.headerTitle]} numberOfLines={2}>
            {item.title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <Icon name="close" size={22} />
          </Pressable>
        </View>
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topRow}>
          <View style={styles.poster}>
            <FallbackNetworkImage uri={item.image} kind={kind} width={120} height={180} contentFit="cover" borderRadius={radii.md} />
          </View>
          <View style={styles.facts}>
            <View style={[styles.ratingPill, series ? styles.ratingPillSeries : styles.ratingPillMovie]}>
              <Icon name="star" size={14} color={series ? colors.star : colors.text} />
              <Text style={styles.ratingText}>{item.rating.toFixed(1)}</Text>
            </View>
            {rows.map(([label, value]) => (
              <InfoRow key={label} label={label} value={value} />
            ))}
          </View>
        </View>
        {genres.length > 0 ? (
          <View>
            <Text style={styles.heading}>Genres</Text>
            <View style={styles.chips}>
              {genres.map((name, i) => (
                <Text key={`${name}-${i}`} style={[styles.chip, series && styles.chipSeries]}>
                  {name}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
        <Text style={styles.heading}>Overview</Text>
        <View style={[styles.overviewBox, series && styles.overviewBoxSeries]}>
          <Text style={styles.overview}>
            {item.overview !== '' ? item.overview : series ? 'No overview available for this series.' : 'No overview available for this movie.'}
          </Text>
        </View>
        {details ? <AdditionalInfoBlock entries={details.additionalInfo} /> : null}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The poster box repeats the 120 by 180 passed to the image and clips to the same radius, so its
 * tile color fills exactly the picture's place; change the sizes together. Series styles such as
 * chipSeries and overviewBoxSeries are overlays that list just the differences from their base
 * style.
 */
const styles = StyleSheet.create({
  moviePanel: { borderWidth: 1, borderColor: colors.faintBorder, backgroundColor: colors.sheet },
  seriesPanel: { backgroundColor: colors.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  headerTitle: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  topRow: { flexDirection: 'row', gap: spacing.lg },
  poster: { width: 120, height: 180, borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.imageTile },
  facts: { flex: 1, gap: spacing.sm },
  ratingPill: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 4, borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  ratingPillMovie: { backgroundColor: colors.accent },
  ratingPillSeries: { borderWidth: 1, borderColor: colors.accent },
  ratingText: { color: colors.text, fontWeight: '700', fontSize: 13 },
  infoRow: { flexDirection: 'row', gap: 8 },
  rowLabel: { width: 80, color: colors.textDim, fontSize: 12 },
  rowValue: { flex: 1, color: colors.text, fontSize: 12, fontWeight: '600' },
  heading: { ...typography.titleLarge, marginTop: spacing.lg, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    color: colors.accent,
    fontSize: 12,
    fontWeight: '600',
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.6),
    borderRadius: radii.chip,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipSeries: { color: colors.secondary, borderColor: withAlpha(colors.secondary, 0.6) },
  overviewBox: { borderRadius: radii.md, padding: spacing.md, backgroundColor: white(0.04), borderWidth: 1, borderColor: white(0.08) },
  overviewBoxSeries: { backgroundColor: white(0.07), borderColor: white(0.15) },
  overview: { ...typography.bodyMedium, lineHeight: 21 },
  infoHeading: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 24, marginBottom: 12 },
  infoHeadingEpisode: { fontSize: 16, fontWeight: '700', color: colors.text, marginBottom: 8 },
  infoPanel: {
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withAlpha(colors.tertiary, 0.1),
    borderColor: withAlpha(colors.tertiary, 0.3),
  },
  infoPanelEpisode: { padding: 12, backgroundColor: withAlpha(colors.accent, 0.1), borderColor: withAlpha(colors.accent, 0.35) },
  infoLabel: { fontSize: 14, fontWeight: '600', color: colors.accent },
  infoLabelEpisode: { fontSize: 11, fontWeight: '600', color: colors.text },
  infoValue: { fontSize: 13, color: white(0.9), lineHeight: 18 },
  infoValueEpisode: { fontSize: 12, color: white(0.85), lineHeight: 16, textAlign: 'center' },
});
