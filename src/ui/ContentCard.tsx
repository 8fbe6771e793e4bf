/*
 * Draws the poster card used in catalog rows and grids, and the header line above a row. The card
 * turns an item into an image address, a second text line and optional rank, rating and progress
 * overlays, each left out when its value gives nothing to show. Its size comes either from the
 * screen width or, with fill, from the surrounding cell. Hover is the one piece of state the card
 * holds itself; the rest comes from props and the screen width.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import type { ContentItem } from '../core/models/ContentItem';
import type { Genre } from '../core/models/Genre';
import { Icon } from './Icon';
import { CachedPosterImage } from './images/CachedPosterImage';
import { isExtraSmallScreen, useScreenWidth } from './responsive';
import { colors, radii, spacing, typography, withAlpha } from './theme';

/**
 * Limited to the fields the card reads, so a caller can pass a small object instead of a whole
 * ContentItem.
 */
export type ContentCardItem = Pick<ContentItem, 'poster' | 'image' | 'title' | 'rating' | 'genres'>;

/** "01".."09", then plain numbers. */
export function rankText(rank: number): string {
  // Expects a whole, positive rank: 9 gives "09" and 10 stays "10".
  return rank < 10 ? `0${rank}` : String(rank);
}

/** The first genre as a label; "Anime" when there is none. */
export function genreLabel(genres: readonly Genre[] | null | undefined): string {
  // A null list, a missing list and an empty one all end up without a first genre.
  const first = genres?.[0];
  if (!first) return 'Anime';
  // The fallback covers only a missing name; a name made of blanks trims to an empty label.
  if (first.isMap) return first.nameField?.trim() ?? 'Anime';
  return (first.text ?? '').trim();
}

/**
 * Row posters are 1.5 times as high as this width, so the two sizes are 108 × 162 and 118 × 177.
 */
export const rowCardWidth = (screenWidth: number): number => (isExtraSmallScreen(screenWidth) ? 108 : 118);

export interface ContentCardProps {
  item: ContentCardItem;
  onPress: () => void;
  /**
   * Null or undefined hides the badge; any number draws it, zero included.
   */
  rank?: number | null;
  /** Fill a grid cell instead of the fixed row width. */
  fill: boolean;
  /** Watched share, drawn as a bar along the poster's bottom edge. */
  progress?: number | null;
  /** Replaces the genre label. */
  subtitle?: string | null;
}

/** The ring a poster card draws over its picture while a mouse pointer is on it. */
export function PosterHoverRing({ testID }: { testID?: string }): React.JSX.Element {
  // Lies above the picture and ignores the pointer, so hover and presses still reach the card
  // beneath. It fills its parent, whose corners need the same radius for the ring to follow them.
  return <View testID={testID} pointerEvents="none" style={styles.hoverRing} />;
}

/**
 * Exported only through memo below, which compares props by reference: a caller that passes a new
 * onPress or item object on each render makes the card render again.
 */
function ContentCardView({ item, onPress, rank, fill, progress, subtitle }: ContentCardProps): React.JSX.Element {
  const screenWidth = useScreenWidth();
  // Computed in both modes because the hook above must run on every render; with fill the result
  // is unused.
  const width = rowCardWidth(screenWidth);
  // Tests for truthiness rather than null, so an empty poster string also falls back to the image.
  const address = item.poster ? item.poster : item.image;
  // Only null or undefined falls back to the genre; an empty subtitle is kept and leaves the line
  // blank.
  const secondLine = subtitle ?? genreLabel(item.genres);
  // The typeof check rules out null and undefined and lets the compiler treat progress as a number
  // where the bar is drawn. NaN and values of zero or less draw no bar.
  const showProgress = typeof progress === 'number' && progress > 0;
  const [hovered, setHovered] = useState(false);

  // Order inside the poster matters, since later siblings paint over earlier ones: picture, shade,
  // badges, progress bar, then the hover ring on top. The shade darkens the lower third, and the
  // fill width is clamped, so 0.5 gives 50% and 1.4 gives 100%.
  return (
    <Pressable
      testID="content-card"
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      style={fill ? styles.fill : { width, marginRight: spacing.sm }}
    >
      <View testID="content-card-poster" style={[styles.poster, fill ? styles.posterFill : { width, height: width * 1.5 }]}>
        <CachedPosterImage
          uri={address}
          borderRadius={radii.md}
          contentFit="cover"
          decodeWidth={280}
          decodeHeight={420}
          errorView={
            <View testID="content-card-placeholder" style={styles.placeholder}>
              <Icon name="imageNotSupported" size={28} color={colors.imageTileIcon} />
            </View>
          }
        />
        <LinearGradient
          pointerEvents="none"
          colors={[colors.transparent, withAlpha(colors.black, 0.75)]}
          style={styles.shade}
        />
        {rank !== null && rank !== undefined ? (
          <View style={[styles.badge, styles.rank]}>
            <Text style={styles.rankText}>{rankText(rank)}</Text>
          </View>
        ) : null}
        {item.rating > 0 ? (
          <View testID="content-card-rating" style={[styles.badge, styles.rating]}>
            <Icon name="star" size={10} color={colors.star} />
            <Text style={styles.ratingText}>{item.rating.toFixed(1)}</Text>
          </View>
        ) : null}
        {showProgress ? (
          <View testID="content-card-progress" style={styles.progressTrack}>
            <View
              testID="content-card-progress-fill"
              style={[styles.progressFill, { width: `${Math.min(1, Math.max(0, progress)) * 100}%` }]}
            />
          </View>
        ) : null}
        {hovered ? <PosterHoverRing testID="content-card-hover" /> : null}
      </View>
      <Text style={[styles.title, hovered && styles.titleHovered]} numberOfLines={1}>
        {item.title}
      </Text>
      <Text style={styles.subtitle} numberOfLines={1}>
        {secondLine}
      </Text>
    </Pressable>
  );
}

/** The poster card of catalog rows and grids. */
export const ContentCard = memo(ContentCardView);

export interface HomeSectionProps {
  title: string;
  /**
   * Leaving this out, or passing null, removes the "See All" chip.
   */
  onSeeAll?: (() => void) | null;
}

/** The header line above a titled row of cards. */
export function HomeSection({ title, onSeeAll }: HomeSectionProps): React.JSX.Element {
  // The title takes the free width and is cut to one line, which keeps the chip at the far end
  // however long the title is.
  return (
    <View style={styles.section}>
      <View style={styles.accentBar} />
      <Text style={styles.sectionTitle} numberOfLines={1}>
        {title}
      </Text>
      {onSeeAll ? (
        <Pressable accessibilityRole="button" onPress={onSeeAll} style={styles.chip}>
          <Text style={styles.chipText}>See All</Text>
          <Icon name="chevronRight" size={14} color={colors.accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The poster clips its children, so the square-cornered shade and progress bar follow its rounded
 * corners. Rank and rating share the badge box but are pinned to opposite sides, so both can show
 * at once. With posterFill the height is what the cell leaves after the two text lines.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  poster: { borderRadius: radii.md, overflow: 'hidden', backgroundColor: colors.posterBox },
  posterFill: { flex: 1, alignSelf: 'stretch' },
  hoverRing: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radii.md, borderWidth: 2, borderColor: colors.hoverRing },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.posterBox },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '33.4%' },
  badge: {
    position: 'absolute',
    top: 6,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
  },
  rank: { left: 6, backgroundColor: colors.accent },
  rankText: { color: colors.onPrimary, fontSize: 12, fontWeight: '800' },
  rating: { right: 6, backgroundColor: withAlpha(colors.black, 0.65) },
  ratingText: { color: colors.text, fontSize: 10, fontWeight: '600' },
  progressTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: colors.progressTrack },
  progressFill: { height: 3, backgroundColor: colors.accent },
  title: { ...typography.titleSmall, fontWeight: '600', marginTop: 6 },
  titleHovered: { color: colors.accent },
  subtitle: { ...typography.labelSmall, marginTop: 2 },
  section: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  accentBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent },
  sectionTitle: { ...typography.headlineSmall, flex: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.chip,
    backgroundColor: withAlpha(colors.accent, 0.12),
  },
  chipText: { color: colors.accent, fontSize: 12, fontWeight: '600' },
});
