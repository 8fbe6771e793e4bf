/*
 * Builds the top of a movie or series page: a backdrop picture under gradients, with the title,
 * its facts and its buttons at the bottom, plus the storyline box that follows. The window width
 * drives the layout: it picks the header's share of the window height, the title's font size and
 * the button heights. The frame is separate from the content placed in it, so a page can use the
 * frame and the rows on their own or take the ready-made header. Buttons come in as a node, and
 * their actions are callbacks owned by the page. The section styles are shared with other sections
 * of the page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ContentItem } from '../../../core/models/ContentItem';
import { Icon } from '../../../ui/Icon';
import { FallbackNetworkImage } from '../../../ui/images';
import {
  isExtraSmallScreen,
  isLargeScreen,
  isMediumScreen,
  isSmallScreen,
  responsiveScale,
} from '../../../ui/responsive';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { joinGenreNames, releaseYear } from './titleFacts';
import { APP_BAR_HEIGHT } from './TitleStickyAppBar';
import type { TitleKind } from './titleNavigation';

/**
 * Returns the share of the window height the header takes. The checks run from narrow to wide and
 * the first match wins, so their order matters. A 412 by 900 window matches the small class and
 * gets 900 * 0.55 = 495.
 */
export function headerFraction(width: number): number {
  if (isExtraSmallScreen(width)) return 0.5;
  if (isSmallScreen(width)) return 0.55;
  if (isMediumScreen(width)) return 0.6;
  if (isLargeScreen(width)) return 0.65;
  // Reached by widths beyond the large class. A phone turned to 900 by 412 lands here, and its
  // header is at least 412 * 0.7 = 288.4 high.
  return 0.7;
}

/**
 * The base size steps up with the width class and is then multiplied by the responsive scale. At a
 * scale of 1, a width of 360 gives 20, 412 gives 24 and 600 gives 28; wider screens keep the base
 * of 28.
 */
function titleSize(width: number): number {
  const scale = responsiveScale(width);
  if (isExtraSmallScreen(width)) return scale * 20;
  if (isSmallScreen(width)) return scale * 24;
  return scale * 28;
}

/**
 * Shown by the storyline when the title's overview is an empty string.
 */
const emptyOverview = (kind: TitleKind) =>
  kind === 'movie' ? 'No overview available for this movie.' : 'No overview available for this series.';

/**
 * Separator between two facts of the meta row. It takes the row's scale so that it matches the
 * size of the text around it.
 */
function Dot({ scale }: { scale: number }): React.JSX.Element {
  return <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>•</Text>;
}

/** Year, "HD", then the runtime (movie) or the number of seasons (series). */
export function TitleMetaRow({ kind, item, seasonCount }: { kind: TitleKind; item: ContentItem; seasonCount: number }): React.JSX.Element {
  const width = useWindowDimensions().width;
  const scale = responsiveScale(width);
  // A null here drops the last fact along with the dot before it. For movies only a null runtime
  // does that; a runtime of 95 reads "95m". For series, 0 seasons gives null, 1 gives "1 Season"
  // and 3 gives "3 Seasons".
  const third =
    kind === 'movie'
      ? item.runtime !== null
        ? `${item.runtime}m`
        : null
      : seasonCount > 0
        ? `${seasonCount} Season${seasonCount > 1 ? 's' : ''}`
        : null;
  // The HD badge is the one fixed item. The date brings its dot after it and the third fact brings
  // its dot before it, so leaving either out leaves no stray separator.
  return (
    <View style={heroStyles.wrapRow} testID="title-meta-row">
      {item.releaseDate !== null ? (
        <>
          <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>{releaseYear(item.releaseDate) ?? ''}</Text>
          <Dot scale={scale} />
        </>
      ) : null}
      <View style={heroStyles.hdBadge}>
        <Text style={[heroStyles.hdText, { fontSize: 10 * scale }]}>HD</Text>
      </View>
      {third !== null ? (
        <>
          <Dot scale={scale} />
          <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>{third}</Text>
        </>
      ) : null}
    </View>
  );
}

export function TitleRatingRow({ item }: { item: ContentItem }): React.JSX.Element {
  const scale = responsiveScale(useWindowDimensions().width);
  // Missing and empty genre lists both become null, which leaves the rating badge alone in the row
  // instead of an empty text beside it.
  const genres = item.genres && item.genres.length > 0 ? joinGenreNames(item.genres) : null;
  return (
    <View style={heroStyles.wrapRow} testID="title-rating-row">
      <View style={heroStyles.ratingBadge}>
        <Icon name="star" size={13 * scale} color={colors.star} />
        <Text style={[heroStyles.ratingText, { fontSize: 12 * scale }]}>{item.rating.toFixed(1)}</Text>
      </View>
      {genres !== null ? (
        <Text style={[heroStyles.genres, { fontSize: 12 * scale }]} numberOfLines={1}>
          {genres}
        </Text>
      ) : null}
    </View>
  );
}

export interface TitleActionButtonsProps {
  kind: TitleKind;
  onPrimary: () => void;
  /**
   * Announced to accessibility services for both kinds, while the ring is drawn for series only.
   * It doesn't disable the button, so onPrimary can fire again while this is true and the page has
   * to cope with repeated taps. Leaving it out counts as not busy.
   */
  primaryBusy?: boolean;
  /** The reaction bar (movie) or the read-only counts pill (series). */
  firstControl: ReactNode;
  onDetails: () => void;
  onComments: () => void;
}

/**
 * Lays out one wide primary button above a row of three: the caller's first control, Details,
 * which stretches over the free width, and a square Comments button.
 */
export function TitleActionButtons({ kind, onPrimary, primaryBusy, firstControl, onDetails, onComments }: TitleActionButtonsProps): React.JSX.Element {
  const xs = isExtraSmallScreen(useWindowDimensions().width);
  const primaryHeight = xs ? 44 : 50;
  // Also used as the width of the comments button, which is what keeps it square at both sizes.
  const rowHeight = xs ? 42 : 48;
  // Serves as both the visible text and the accessibility label, and stays the same while the
  // button is busy.
  const label = kind === 'movie' ? 'Watch Now' : 'Watch Ep 1';
  // A series' held tap shows a ring; a movie's source fetch shows nothing on the page.
  const ring = primaryBusy === true && kind === 'series';
  return (
    <View style={heroStyles.actions}>
      <Pressable
        testID="title-primary-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: primaryBusy === true }}
        onPress={onPrimary}
        style={({ pressed }) => [heroStyles.primary, { height: primaryHeight }, pressed && heroStyles.pressed]}
      >
        {ring ? (
          <ActivityIndicator testID="title-primary-busy" size="small" color={colors.onPrimary} />
        ) : (
          <Icon name="play" size={20} color={colors.onPrimary} />
        )}
        <Text style={heroStyles.primaryText}>{label}</Text>
      </Pressable>
      <View style={[heroStyles.secondaryRow, { height: rowHeight }]}>
        {firstControl}
        <Pressable
          testID="title-details-button"
          accessibilityRole="button"
          accessibilityLabel="Details"
          onPress={onDetails}
          style={({ pressed }) => [heroStyles.detailsButton, pressed && heroStyles.pressed]}
        >
          <Icon name="info" size={18} color={colors.text} />
          <Text style={heroStyles.detailsText}>Details</Text>
        </Pressable>
        <Pressable
          testID="title-comments-button"
          accessibilityRole="button"
          accessibilityLabel="Comments"
          onPress={onComments}
          style={({ pressed }) => [heroStyles.square, { width: rowHeight }, pressed && heroStyles.pressed]}
        >
          <Icon name="comment" size={20} color={colors.text} />
        </Pressable>
      </View>
    </View>
  );
}

export interface TitleHeroHeaderProps {
  kind: TitleKind;
  /**
   * Must not be null, so a page whose item may still be missing has to check before it draws this
   * header.
   */
  item: ContentItem;
  /**
   * Only read for series; a movie's meta row uses the runtime instead.
   */
  seasonCount: number;
  /**
   * Placed below the rating row, inside the frame's bottom-aligned content.
   */
  buttons: ReactNode;
}

/** The title's size in the hero header, by screen width. */
export const heroTitleSize = titleSize;

/** The tall picture header's frame: the backdrop, its three gradients and the content at the bottom. */
export function HeroFrame({ uri, kind, children }: { uri: string; kind: string; children: ReactNode }): React.JSX.Element {
  // Both sizes are needed: the width picks the fraction and the height is multiplied by it. The
  // hook redraws the frame when the window is rotated or resized.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A content taller than that (a short landscape window) grows the header past it, below the app bar.
  const headerHeight = height * headerFraction(width);
  // Later children paint over earlier ones, so the order must stay backdrop, gradients, content.
  // The content is the only child in normal flow, so it alone can push the frame past its minimum
  // height; its top padding clears the app bar and the top inset. The last gradient ends in the
  // solid screen background, which blends the picture's lower edge into the page. The gradients
  // ignore touches.
  return (
    <View style={[heroStyles.hero, { minHeight: headerHeight }]} testID="title-hero">
      <View style={StyleSheet.absoluteFill}>
        <FallbackNetworkImage uri={uri} kind={kind} width={width} height={headerHeight} contentFit="cover" testID="title-backdrop" />
      </View>
      <LinearGradient pointerEvents="none" colors={[withAlpha(colors.screenBackground, 0.35), colors.transparent]} style={heroStyles.topScrim} />
      <LinearGradient
        pointerEvents="none"
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        colors={[withAlpha(colors.screenBackground, 0.7), colors.transparent, colors.transparent, withAlpha(colors.screenBackground, 0.7)]}
        locations={[0, 0.25, 0.75, 1]}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        pointerEvents="none"
        colors={[colors.transparent, withAlpha(colors.screenBackground, 0.75), colors.screenBackground]}
        locations={[0.25, 0.65, 1]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[heroStyles.heroContent, { paddingTop: APP_BAR_HEIGHT + insets.top }]}>{children}</View>
    </View>
  );
}

/** The tall picture header that scrolls away with the page. */
export function TitleHeroHeader({ kind, item, seasonCount, buttons }: TitleHeroHeaderProps): React.JSX.Element {
  const { width } = useWindowDimensions();
  return (
    <HeroFrame uri={item.image} kind={kind}>
      <Text
        testID="title-details-title"
        accessibilityRole="header"
        style={[heroStyles.title, { fontSize: titleSize(width) }]}
        numberOfLines={2}
      >
        {item.title}
      </Text>
      <TitleMetaRow kind={kind} item={item} seasonCount={seasonCount} />
      <TitleRatingRow item={item} />
      {buttons}
    </HeroFrame>
  );
}

/**
 * Draws the overview in its own box, with a fallback sentence chosen by kind. Only an empty string
 * triggers the fallback, so text made of spaces is shown as it is.
 */
export function StorylineSection({ kind, item }: { kind: TitleKind; item: ContentItem }): React.JSX.Element {
  // Extra small screens align the text left; wider ones center it.
  const xs = isExtraSmallScreen(useWindowDimensions().width);
  return (
    <View style={heroStyles.section} testID="storyline">
      <Text style={heroStyles.heading}>Storyline</Text>
      <View style={heroStyles.box}>
        <Text style={[heroStyles.overview, { textAlign: xs ? 'left' : 'center' }]}>
          {item.overview !== '' ? item.overview : emptyOverview(kind)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Shared by the storyline and the similar titles section, so a change here moves both. It has to
 * be defined before the hero styles, which spread it in while the module loads; a key of the same
 * name added there would replace the one from here.
 */
export const sectionStyles = StyleSheet.create({
  section: { paddingHorizontal: spacing.lg, marginTop: spacing.xl },
  heading: { ...typography.headlineSmall, marginBottom: spacing.md },
  box: {
    backgroundColor: colors.panel,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    padding: spacing.lg,
  },
});

/** The hero's rows and buttons, for pages that compose their own header. */
export const heroStyles = StyleSheet.create({
  ...sectionStyles,
  hero: { width: '100%', justifyContent: 'flex-end', overflow: 'hidden' },
  topScrim: { position: 'absolute', left: 0, right: 0, top: 0, height: 120 },
  heroContent: { paddingHorizontal: spacing.lg, paddingBottom: spacing.sm, gap: spacing.sm },
  title: { ...typography.displaySmall, fontWeight: '700' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  meta: { color: colors.textMedium, fontWeight: '500' },
  hdBadge: { borderWidth: 1, borderColor: white(0.6), borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1 },
  hdText: { color: colors.text, fontWeight: '700' },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: withAlpha(colors.accent, 0.2),
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  ratingText: { color: colors.text, fontWeight: '700' },
  genres: { color: colors.textMedium, flexShrink: 1 },
  actions: { gap: spacing.sm, marginTop: spacing.sm },
  primary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  primaryText: { color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.75 },
  secondaryRow: { flexDirection: 'row', gap: spacing.sm },
  detailsButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: white(0.12),
    borderWidth: 1,
    borderColor: colors.faintBorder,
  },
  detailsText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.md,
    backgroundColor: white(0.12),
    borderWidth: 1,
    borderColor: colors.faintBorder,
  },
  overview: { ...typography.bodyMedium, lineHeight: 21, color: white(0.85) },
});
