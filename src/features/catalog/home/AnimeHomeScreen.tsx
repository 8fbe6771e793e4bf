/*
 * Draws the home tab: a featured carousel with caption and genre chips, then rows of titles,
 * shortcuts and suggested users, under a header that lies over the page. One controller holds the
 * lists, the carousel index and the chosen genre; the screen reads them to pick an error panel, a
 * skeleton or the scrolling page, and passes taps and index changes back. Scrolling writes a
 * single animated value, from which the header's opacity, blur, padding and logo scale are
 * derived.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import type { ContentItem } from '../../../core/models/ContentItem';
import { useListenable } from '../../../core/useListenable';
import { BackdropBlur, BackdropBlurTarget } from '../../../ui/BackdropBlur';
import { ChipRow } from '../../../ui/ChipRow';
import { ContentCard, HomeSection } from '../../../ui/ContentCard';
import { ErrorStatePanel } from '../../../ui/panels';
import { HomeSkeleton } from '../../../ui/skeletons';
import { Icon, type IconName } from '../../../ui/Icon';
import { FallbackNetworkImage, Picture } from '../../../ui/images';
import { HorizontalRow } from '../../../ui/HorizontalRow';
import { useFrameAfter } from '../../../ui/frameAfter';
import { isCompactLandscape, isExtraSmallScreen, responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { useAnimatedValue } from '../../../ui/motion';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { NotificationBell } from '../../notifications';
import { ProfileAvatarButton, useSuggestedUsers, WhoToFollowRow } from '../../social';
import { useToasts } from '../../../ui/toast';
import { openTitleDetails, type TitleNavigator } from '../../../navigation/openTitleDetails';
import { mainTabControl } from '../../../navigation/mainTabControl';
import { FeaturedCarousel } from './FeaturedCarousel';
import { HomeController } from './HomeController';
import { filterByGenre, homeGenres, primaryGenreLabel } from './homeGenres';
import { warmImage } from './warmImage';
import { Animated } from '../../../ui/animated';

const HEADER_FADE_PX = 60;
const HEADER_PADDING_OPEN = spacing.md;
const HEADER_PADDING_SCROLLED = spacing.sm;
/**
 * Must match the real height of the header row: the action group takes it as its minimum height,
 * and the page's top offset is computed from it.
 */
const HEADER_ROW_HEIGHT = 36;
/** The blur under the header once scrolled, as a sigma in px. */
const HEADER_BLUR_SIGMA = 12;
/**
 * A row shows at most the first ten titles of its list, counted after the genre filter.
 */
const SECTION_CARDS = 10;
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1.0);

/**
 * Ties one controller to the life of the screen: it is built during the first render, loads after
 * that render is committed, and is disposed when the screen unmounts.
 */
function useHomeController(): HomeController {
  const { showErrorToast } = useToasts();
  const service = useProvider('ContentService');
  // The initialiser runs on the first render only, so the controller keeps the service and toast
  // function it got then; a later change of either does not reach it.
  const [controller] = useState(() => {
    const home = new HomeController({
      service,
      warmImage,
      showLoadError: () =>
        showErrorToast('Failed to load anime content. Tap to retry.', { title: 'Anime Stream Error' }),
    });
    // Lists already here (the load started with the app) are drawn on the first frame.
    home.restoreFresh();
    return home;
  });
  // The controller in state is never replaced, so later renders do not start another load.
  useEffect(() => {
    void controller.loadHome();
    return () => controller.dispose();
  }, [controller]);
  return useListenable(controller);
}

function Chip({ label, tone }: { label: string; tone: 'accent' | 'plain' }): React.JSX.Element {
  return (
    <View style={[styles.metaChip, tone === 'accent' ? styles.metaChipAccent : styles.metaChipPlain]}>
      <Text style={styles.metaChipText}>{label}</Text>
    </View>
  );
}

/**
 * Kept in the order of homeGenres, because the chip index is used as the genre index by
 * filterByGenre.
 */
const genreLabels = homeGenres.map(({ en }) => en);

function GenreChips({ home }: { home: HomeController }): React.JSX.Element {
  return (
    <ChipRow
      labels={genreLabels}
      selectedIndex={home.selectedGenreIndex}
      onSelect={(index) => home.selectGenre(index)}
      testIDPrefix="home-genre-"
      contentStyle={styles.genres}
    />
  );
}

/** The hero's height; a low landscape window keeps it to 60 % of its height, so the first row shows. */
export function homeHeroHeight(width: number, height: number): number {
  // Example: a compact landscape window 360 px high gives round(360 * 0.6) = 216. At 700 px the
  // share would be 420, so the cap of 390, or 340 on an extra small width, applies.
  const full = isExtraSmallScreen(width) ? 340 : 390;
  return isCompactLandscape(width, height) ? Math.min(full, Math.round(height * 0.6)) : full;
}

/**
 * Draws the picture through the carousel but the caption, dots and chips outside it, so they stay
 * still during a slide and change when the new index reaches the controller, which happens as the
 * slide ends.
 */
function FeaturedHero({ home, onOpen }: { home: HomeController; onOpen: (item: ContentItem) => void }) {
  const { width, height } = useWindowDimensions();
  const featured = home.featuredTitles;
  const current = home.currentFeatured;
  // Without a current title there is nothing to slide, so a fixed black block takes the place of
  // the carousel, the caption and the chips alike.
  if (!current) return <View style={styles.emptyHero} testID="home-hero-empty" />;
  const heroHeight = homeHeroHeight(width, height);
  // On a low landscape window the title and the dots sit on the picture's darkened bottom.
  const overlaid = isCompactLandscape(width, height);
  const count = featured.length;
  // The index is unbounded and can be negative, while % keeps the sign of its left side. With four
  // titles, -1 gives (-1 + 4) % 4 = 3, the last dot, and 5 gives 1.
  const active = ((home.carouselIndex % count) + count) % count;
  // The carousel gets the index unwrapped, because it builds its slide keys from it. A slide uses
  // item.image when the cover is missing or empty. When the caption lies over the slide, box-none
  // lets touches that miss its children go through to the carousel. Dot keys include the position,
  // so a title listed twice still gets two distinct keys.
  return (
    <View testID="home-hero">
      <FeaturedCarousel
        items={featured}
        width={width}
        height={heroHeight}
        index={home.carouselIndex}
        onIndexChange={(index) => home.setCarouselIndex(index)}
        keyOf={(item) => item.id}
        labelOf={(item) => item.title}
        onSlidePress={onOpen}
        renderSlide={(item) => (
          <View style={StyleSheet.absoluteFill}>
            <FallbackNetworkImage uri={item.cover || item.image} kind={item.type} width={width} height={heroHeight} eager />
            <LinearGradient
              colors={[withAlpha(colors.black, 0.55), withAlpha(colors.black, 0)]}
              style={[styles.scrim, styles.scrimTop]}
              pointerEvents="none"
            />
            <LinearGradient
              colors={[withAlpha(colors.screenBackground, 0), withAlpha(colors.screenBackground, 0.85), colors.screenBackground]}
              locations={[0, 0.7, 1]}
              style={[styles.scrim, styles.scrimBottom]}
              pointerEvents="none"
            />
          </View>
        )}
      />
      <View style={overlaid ? [styles.infoOverlay, { height: heroHeight }] : undefined} pointerEvents="box-none">
        <View style={styles.info}>
          <View style={styles.metaRow}>
            <Chip label={current.type.toUpperCase()} tone="accent" />
            <Chip label="SUB" tone="plain" />
            <Text style={styles.genreLabel} numberOfLines={1}>
              {primaryGenreLabel(current.genres)}
            </Text>
          </View>
          <View style={styles.titleRow}>
            <Text style={styles.heroTitle} numberOfLines={1} testID="home-hero-title">
              {current.title}
            </Text>
            {current.rating > 0 ? (
              <View style={styles.rating}>
                <Icon name="star" size={16} color={colors.star} />
                <Text style={styles.ratingText}>{current.rating.toFixed(1)}</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.dots}>
          {featured.map((item, index) => (
            <Dot key={`${item.id}:${index}`} active={index === active} />
          ))}
        </View>
      </View>
      <GenreChips home={home} />
    </View>
  );
}

/**
 * Grows from a 6 px circle to a 20 px pill while its colour turns to the accent, both driven by
 * one value from 0 to 1.
 */
function Dot({ active }: { active: boolean }): React.JSX.Element {
  const grow = useAnimatedValue(active ? 1 : 0);
  useEffect(() => {
    // Width is a layout property, which the native animation driver cannot animate, so this runs
    // in JavaScript.
    Animated.timing(grow, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false }).start();
  }, [active, grow]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: grow.interpolate({ inputRange: [0, 1], outputRange: [6, 20] }),
          backgroundColor: grow.interpolate({ inputRange: [0, 1], outputRange: [white(0.3), colors.accent] }),
        },
      ]}
    />
  );
}

function TitleRow({
  title,
  titles,
  ranked,
  onSeeAll,
  onOpen,
  testID,
}: {
  title: string;
  titles: readonly ContentItem[];
  /**
   * Numbers the cards from 1 in the order of titles; when left out, the cards get no rank.
   */
  ranked?: boolean;
  onSeeAll: () => void;
  onOpen: (item: ContentItem) => void;
  testID: string;
}): React.JSX.Element {
  const width = useScreenWidth();
  const cardWidth = isExtraSmallScreen(width) ? 108 : 118;
  // Used to work out initialCount. With 118 px cards on a 400 px window that is ceil(400 / 126) =
  // 4, so a card cut off at the edge counts too.
  const extent = cardWidth + 8;
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <HomeSection title={title} onSeeAll={onSeeAll} />
      </View>
      <HorizontalRow
        items={titles.slice(0, SECTION_CARDS)}
        keyOf={(item) => String(item.id)}
        style={{ height: isExtraSmallScreen(width) ? 215 : 230 }}
        contentContainerStyle={styles.rowContent}
        initialCount={Math.ceil(width / extent)}
        renderItem={(item, index) => (
          <ContentCard item={item} onPress={() => onOpen(item)} rank={ranked ? index + 1 : undefined} fill={false} />
        )}
      />
    </View>
  );
}

function ShortcutTile({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable style={styles.shortcut} onPress={onPress} accessibilityRole="button" testID={`home-shortcut-${title}`}>
      <View style={styles.shortcutIcon}>
        <Icon name={icon} size={22} color={colors.accent} />
      </View>
      <View style={styles.shortcutText}>
        <Text style={styles.shortcutTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.shortcutSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
    </Pressable>
  );
}

const logoPicture = require('../../../../assets/images/T.webp');

function BrandMark({ scale }: { scale: Animated.AnimatedInterpolation<number> }): React.JSX.Element {
  return (
    <Animated.View style={[styles.brand, { transform: [{ scale }] }]}>
      <Picture source={logoPicture} style={styles.logo} contentFit="cover" accessibilityIgnoresInvertColors />
      <Text style={styles.brandWord}>TAVLO</Text>
      <View style={styles.beta}>
        <Text style={styles.betaText}>BETA</Text>
      </View>
    </Animated.View>
  );
}

/** The home tab: featured carousel, catalog rows and shortcuts under a header that turns opaque. */
export function AnimeHomeScreen(): React.JSX.Element {
  const home = useHomeController();
  // Asked for with the lists, once per tab, not when the row first mounts.
  const suggestedUsers = useSuggestedUsers();
  // The cast goes through unknown, so the compiler does not check it: the navigator around this
  // screen must have the routes that openTitleDetails navigates to.
  const navigation = useNavigation() as unknown as TitleNavigator;
  const width = useScreenWidth();
  const insets = useSafeAreaInsets();
  // Holds the page's vertical offset. It is an animated value and not state, so scrolling moves
  // the header without rendering the whole screen again.
  const scrollY = useAnimatedValue(0);
  // Points at the view that wraps the page. The header lies outside that view, so it is not part
  // of its own blur source.
  const blurTarget = useRef<View>(null);
  const [refreshing, setRefreshing] = useState(false);
  const rowsShown = useFrameAfter(!home.isLoading && !home.hasError);
  // Runs from 0 at the top to 1 at 60 px of scroll. The curve is steep at first, so at 30 px the
  // header is already well past half. Clamping keeps the value at 0 when the page is pulled below
  // its top, where the offset is negative, and at 1 further down.
  const fade = scrollY.interpolate({
    inputRange: [0, HEADER_FADE_PX],
    outputRange: [0, 1],
    easing: easeOutCubic,
    extrapolate: 'clamp',
  });
  const brandScale = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0.94] });
  // The header's vertical padding shrinks as the page scrolls; the safe-area inset comes on top of it.
  const headerPadding = fade.interpolate({ inputRange: [0, 1], outputRange: [HEADER_PADDING_OPEN, HEADER_PADDING_SCROLLED] });
  const open = (item: ContentItem) => openTitleDetails(navigation, item);
  // Keeps the spinner up until the load has ended. A failed load sets hasError and does not
  // reject, so the spinner is switched off then too.
  const refresh = async () => {
    setRefreshing(true);
    await home.loadHome();
    // The screen may have gone meanwhile.
    if (!home.isDisposed) setRefreshing(false);
  };
  // The header's height with the page at the top: the inset, the 36 px row and the open padding
  // twice. The skeleton, the error panel and the refresh spinner are placed by it, while the
  // loaded page lets the hero run under the header.
  const headerHeight = insets.top + HEADER_ROW_HEIGHT + 2 * HEADER_PADDING_OPEN;

  let content: React.ReactNode;
  // The error is tested before loading, so it wins if both are set. A retry clears it and sets
  // isLoading first, which brings the skeleton back.
  if (home.hasError) {
    content = (
      <View style={[styles.fill, { paddingTop: headerHeight }]} testID="home-error">
        <ErrorStatePanel
          title="Anime Stream Offline"
          message="Unable to retrieve anime content. Please check your connection."
          onRetry={() => void home.retry()}
        />
      </View>
    );
  } else if (home.isLoading) {
    content = (
      <View style={[styles.fill, { paddingTop: headerHeight }]} testID="home-loading">
        <HomeSkeleton />
      </View>
    );
  } else {
    // Scroll events feed scrollY in JavaScript, because the header padding derived from it is a
    // layout property. The genre filter applies to the simulcasts and the movies, not to trending,
    // whose ranks follow the full list. The row conditions look at the unfiltered lists, so a
    // genre without matches leaves the heading in place above an empty row.
    content = (
      <Animated.ScrollView
        style={styles.fill}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={colors.accent}
            progressViewOffset={headerHeight}
          />
        }
        testID="home-list"
      >
        <FeaturedHero home={home} onOpen={open} />
        {/* What lies below the hero follows it one frame later, so the carousel's picture is drawn first. */}
        {rowsShown && home.trendingTitles.length > 0 ? (
          <TitleRow
            title="Trending Anime"
            titles={home.trendingTitles}
            ranked
            onSeeAll={() => mainTabControl.openBrowse('tvShows')}
            onOpen={open}
            testID="home-trending"
          />
        ) : null}
        {rowsShown && home.newestSeries.length > 0 ? (
          <TitleRow
            title="New Simulcasts"
            titles={filterByGenre(home.newestSeries, home.selectedGenreIndex)}
            onSeeAll={() => mainTabControl.openBrowse('tvShows')}
            onOpen={open}
            testID="home-series"
          />
        ) : null}
        {rowsShown ? (
          <View style={styles.shortcuts}>
            <ShortcutTile icon="bookOpen" title="Manga Hub" subtitle="Read chapters" onPress={() => mainTabControl.switchToTab('manga')} />
            <ShortcutTile icon="forumSquare" title="Community" subtitle="Discussions" onPress={() => mainTabControl.switchToTab('community')} />
          </View>
        ) : null}
        {rowsShown && home.newestMovies.length > 0 ? (
          <TitleRow
            title="Anime Movies"
            titles={filterByGenre(home.newestMovies, home.selectedGenreIndex)}
            onSeeAll={() => mainTabControl.openBrowse('movies')}
            onOpen={open}
            testID="home-movies"
          />
        ) : null}
        {rowsShown ? <WhoToFollowRow users={suggestedUsers} /> : null}
        <View style={{ height: responsiveSize(width, 90) }} />
      </Animated.ScrollView>
    );
  }

  // The header comes after the page so that it is drawn on top, and box-none lets touches between
  // its buttons reach the page. Inside it the blur comes first, then the fading background, then
  // the logo and buttons, which do not fade. The inset is added to the top padding only.
  return (
    <View style={styles.screen} testID="home-screen">
      <BackdropBlurTarget ref={blurTarget} style={styles.fill}>
        {content}
      </BackdropBlurTarget>
      <Animated.View
        style={[styles.header, { paddingTop: Animated.add(headerPadding, insets.top), paddingBottom: headerPadding }]}
        pointerEvents="box-none"
        testID="home-header"
      >
        <BackdropBlur amount={fade} sigma={HEADER_BLUR_SIGMA} target={blurTarget} />
        <Animated.View style={[StyleSheet.absoluteFill, styles.headerBackground, { opacity: fade }]} pointerEvents="none" />
        <View style={styles.headerRow} pointerEvents="box-none">
          <BrandMark scale={brandScale} />
          <View style={styles.headerActions}>
            <NotificationBell />
            <ProfileAvatarButton />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * headerActions uses HEADER_ROW_HEIGHT as its minimum, which keeps the row at 36 px although the
 * logo is only 30 px high. The dot's radius of 3 is half its height, so it is round at 6 px wide.
 * infoOverlay gets its height inline, because the hero's height depends on the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.lg },
  headerBackground: {
    backgroundColor: 'rgba(10, 10, 10, 0.94)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    shadowColor: colors.black,
    shadowOpacity: 0.4,
    shadowRadius: 12,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: spacing.sm, minWidth: 80, minHeight: HEADER_ROW_HEIGHT },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: 30, height: 30, borderRadius: radii.sm },
  brandWord: { color: colors.text, fontWeight: '800', fontSize: 18, letterSpacing: 2 },
  beta: { backgroundColor: colors.error, borderRadius: radii.sm, paddingHorizontal: 5, paddingVertical: 1 },
  betaText: { color: colors.text, fontSize: 9, fontWeight: '800' },
  emptyHero: { height: 200, backgroundColor: colors.black },
  scrim: { position: 'absolute', left: 0, right: 0 },
  scrimTop: { top: 0, height: '35%' },
  scrimBottom: { bottom: 0, height: '45%' },
  // Below the slide, so the whole slide is its title's tap target.
  info: { paddingHorizontal: spacing.lg, marginTop: spacing.md, gap: spacing.sm },
  infoOverlay: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'flex-end', paddingBottom: spacing.sm },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaChip: { borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  metaChipAccent: { backgroundColor: colors.accent },
  metaChipPlain: { backgroundColor: white(0.18) },
  metaChipText: { color: colors.text, fontSize: 11, fontWeight: '700' },
  genreLabel: { ...typography.labelMedium, flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  heroTitle: { ...typography.displaySmall, flexShrink: 1 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs },
  ratingText: { ...typography.titleMedium, color: colors.star },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: spacing.md },
  dot: { height: 6, borderRadius: 3 },
  genres: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  section: { marginTop: spacing.lg },
  // Headers and their card rows share one side inset.
  sectionHeader: { paddingHorizontal: spacing.lg },
  rowContent: { paddingHorizontal: spacing.lg },
  shortcuts: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.lg, marginTop: spacing.xl },
  shortcut: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.card,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  shortcutIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.06),
  },
  shortcutText: { flex: 1 },
  shortcutTitle: { ...typography.titleMedium },
  shortcutSubtitle: { ...typography.bodySmall },
});
