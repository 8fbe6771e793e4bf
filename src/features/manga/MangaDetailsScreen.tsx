/*
 * Draws the details page of one manga and turns taps on it into controller calls, navigation or
 * toasts. A controller made once per mount holds the loaded data, votes, volume choice and scroll
 * offset; the screen listens to it through useListenable and redraws from that state. Local React
 * state covers only what belongs to the view: the solid app bar, the collection sheet and the pull
 * spinner. Rendering ends in one of three ways, tested in this order: skeleton, unavailable panel
 * with retry, or the full page.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { PullToRefresh } from '../../ui/PullToRefresh';
import { AnimatedText, Text } from '../../ui/Text';
import { useProvider } from '../../core/providers/ProviderScope';
import { useAnimatedValue } from '../../ui/motion';
import { tryParseDateTime } from '../../core/time';
import { useListenable } from '../../core/useListenable';
import { Icon, type IconName } from '../../ui/Icon';
import { FallbackNetworkImage } from '../../ui/images/FallbackNetworkImage';
import { ErrorStatePanel } from '../../ui/panels';
import { MangaDetailsSkeleton } from '../../ui/skeletons';
import { colors, radii, spacing, typography, white } from '../../ui/theme';
import { useToasts } from '../../ui/toast';
import { formatChapterNumber, type MangaChapter } from '../../api/manga/mangaModels';
import { goBackOrHome } from '../../navigation/goBackOrHome';
import type { MangaDetailsParams, MangaNavigator } from '../../navigation/mangaRouteTypes';
import { HeaderIconButton } from '../catalog';
import { AddToCollectionSheet } from '../library';
import { describeMangaDetailsLoadError, latestChapter, MangaDetailsController } from './MangaDetailsController';
import { Animated } from '../../ui/animated';

/**
 * Scroll offset past which the app bar turns solid and shows the title. The test is strictly
 * greater, so 220 still leaves it clear and 221 collapses it.
 */
const COLLAPSE_AT = 220;

/** The year of a release date that reads as a date; none otherwise. */
function yearOf(text: string | null): string | null {
  // Null and empty text skip the parser. A date without a zone is read as UTC and the year below
  // is taken in UTC too, so 2024-01-01 gives 2024 whatever the device's time zone; mixing local
  // and UTC here could shift it to 2023.
  const parsed = text ? tryParseDateTime(text.trim(), { zoneless: 'utc' }) : null;
  return parsed ? String(parsed.date.getUTCFullYear()) : null;
}

/**
 * Adds a plain s for each count but 1, so 0 gives "0 Volumes" and 1 gives "1 Volume". It suits
 * only words whose plural is formed that way.
 */
function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/**
 * Keeps no state of its own: the caller decides through disabled whether a press may go through.
 * Pressable then drops the press, the style dims the button, and the comparison with true gives
 * accessibility a real boolean even when the prop is left out.
 */
function ActionButton({
  icon,
  label,
  onPress,
  primary,
  disabled,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.action, primary && styles.actionPrimary, disabled && styles.disabled]}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled === true }}
      testID={testID}
    >
      <Icon name={icon} size={18} color={colors.text} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * An empty title falls back to the formatted number, the same text the badge shows, so the two
 * agree. The release date appears as the text that came in, without parsing.
 */
function ChapterRow({ chapter, onPress }: { chapter: MangaChapter; onPress: () => void }): React.JSX.Element {
  const number = formatChapterNumber(chapter.chapterNumber);
  return (
    <Pressable onPress={onPress} style={styles.chapterRow} testID={`manga-chapter-${chapter.id}`} accessibilityRole="button">
      <View style={styles.chapterBadge}>
        <Text style={styles.chapterBadgeText}>{number}</Text>
      </View>
      <View style={styles.grow}>
        <Text style={styles.chapterTitle} numberOfLines={2}>
          {chapter.title !== '' ? chapter.title : `Chapter ${number}`}
        </Text>
        <Text style={styles.faded} numberOfLines={2}>
          {chapter.releaseDate ?? 'No release date'}
        </Text>
      </View>
      <Icon name="chevronRight" size={20} color={white(0.5)} />
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** One manga: cover header, votes, synopsis, volume chips and chapters. */
export function MangaDetailsScreen({ id, manga }: MangaDetailsParams): React.JSX.Element {
  const { showErrorToast, showSuccessToast, showWarningToast, showInfoToast } = useToasts();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  const navigation = useNavigation() as unknown as MangaNavigator;
  // The lazy initializer runs on mount and not on later renders, so one controller lives as long
  // as the screen. Changed id or manga props therefore do not reach it: showing another manga
  // takes a new mount. Number lets "12" and 12 arrive as the same value, and a missing preview
  // arrives as null.
  const [controller] = useState(
    () =>
      new MangaDetailsController(Number(id), manga ?? null, service, auth, {
        warning: (message) => showWarningToast(message),
        error: (message) => showErrorToast(message),
        info: (message, title) => showInfoToast(message, title),
      }),
  );
  // Starting in an effect keeps the work out of the first render, which draws what the constructor
  // set up. The cleanup disposes the controller on unmount, and callbacks below that may finish
  // later check isDisposed before they touch state.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const state = useListenable(controller);
  const { width, height } = useWindowDimensions();
  // Needed by the Chapters button, which scrolls 420 further from the present offset rather than
  // to a measured position: pressed at offset 100 it aims at 520.
  const scroll = useRef<ScrollView>(null);
  const [collapsed, setCollapsed] = useState(false);
  const titleFade = useAnimatedValue(0);
  // Fades the bar title in or out over 200 ms when collapsed flips; the bar's background has no
  // animation and switches at once. On mount it runs from 0 to 0, so nothing moves.
  useEffect(() => {
    Animated.timing(titleFade, { toValue: collapsed ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [collapsed, titleFade]);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Drives the pull spinner alone. It is separate from state.isLoading, so a load begun on mount
  // or by the retry button does not show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  // Can be null, hence the optional reads further down. The early returns that follow must stay
  // below the hooks above: a hook placed after them would be skipped in some renders and break
  // React's hook order.
  const shown = state.shown;
  // A preview from the opener draws at once; without one the first load shows the skeleton.
  if (state.isLoading && shown === null) return <MangaDetailsSkeleton />;
  if (state.unavailable) {
    // The back bar lies over the panel as an absolute layer, and box-none lets touches beside its
    // button through to the panel beneath. Retry runs the same loadAll as pull to refresh.
    return (
      <View style={styles.screen} testID="manga-unavailable">
        <View style={styles.unavailable}>
          <ErrorStatePanel
            title="Manga Unavailable"
            message={describeMangaDetailsLoadError(state.loadError)}
            onRetry={() => void controller.loadAll()}
          />
        </View>
        <View style={styles.appBar} pointerEvents="box-none">
          <HeaderIconButton
            icon="arrowBack"
            label="Back"
            // A pasted address has no page underneath: Back then goes home.
            onPress={() => goBackOrHome(navigation as unknown as Parameters<typeof goBackOrHome>[0])}
            testID="manga-back"
          />
        </View>
      </View>
    );
  }
  // Either flag counts as loading. It puts the spinner in place of "No chapters available.", which
  // would mislead before the first answer, and keeps Read Latest disabled for the same time.
  const chaptersPending = state.chaptersLoading || state.firstChaptersPending;

  const title = shown?.title ?? '';
  // Both the chapter rows and Read Latest go through here. The reader gets the chapter object
  // besides its id, and a title that is empty when no manga is held.
  const openReader = (chapter: MangaChapter) =>
    navigation.navigate('MangaReader', { mangaId: controller.id, chapterId: chapter.id, mangaTitle: title, chapter });
  const latest = latestChapter(state.chapters);
  // Comments are opened by post id, not by manga id, and that id can still be null while the manga
  // itself is on screen. The press is then answered with a toast instead of a navigation without
  // an id.
  const openComments = () => {
    const postId = state.postId;
    if (postId === null) {
      showInfoToast('Comments are still preparing for this manga.', 'Try Again');
      return;
    }
    navigation.navigate('Comments', { type: 'title', id: postId, title });
  };
  // The post id is checked before sign-in, so a signed-out user whose post id is still null is
  // asked to wait first and to sign in on a later press. The sheet opens only when both tests
  // pass.
  const openAddToCollection = () => {
    if (state.postId === null) {
      showInfoToast('Please wait, manga post mapping is still loading.', 'Try Again');
      return;
    }
    if (!state.signedIn) {
      showInfoToast('Please sign in to create collections', 'Sign In Required');
      return;
    }
    setSheetOpen(true);
  };
  // An empty string stands for a missing picture: cover wins, image is next, and an empty result
  // draws the dark box. The ?? operator would not do here, because it lets '' through.
  const picture = shown ? (shown.cover !== '' ? shown.cover : shown.image) : '';
  // A share of the window height, smaller on narrow screens. With a height of 800, a width of 360
  // gives 416 and a width of 400 gives 464. The picture gets the same value, so it keeps filling
  // the header when the window size changes.
  const headerHeight = height * (width <= 360 ? 0.52 : 0.58);
  const year = yearOf(shown?.releaseDate ?? null);
  // Collected as a list so that absent parts leave no gap: a dot is drawn before each item but the
  // first. The type badge is added in every case, falling back to MANGA, so the line is never
  // empty.
  const meta: React.ReactNode[] = [];
  if (year) meta.push(<Text key="year" style={styles.meta}>{year}</Text>);
  meta.push(
    <View key="type" style={styles.badge}>
      <Text style={styles.badgeText}>{(shown?.type ?? 'manga').toUpperCase()}</Text>
    </View>,
  );
  if (shown?.contentRating) {
    meta.push(
      <View key="rating" style={styles.badge}>
        <Text style={styles.badgeText}>{shown.contentRating.toUpperCase()}</Text>
      </View>,
    );
  }
  // Trimming serves only the test: a status made of blanks is left out, any other is shown as it
  // came.
  if (shown?.status && shown.status.trim() !== '') meta.push(<Text key="status" style={styles.meta}>{shown.status}</Text>);
  const { votes } = state;
  // Uses ?? so that a real 0 counts: viewCount 0 with shown.view 120 shows 0, and 120 appears only
  // when viewCount is null or undefined.
  const views = state.viewCount ?? shown?.view ?? 0;

  // The app bar and the sheet come after the ScrollView, so they are drawn over it and the bar
  // stays put while the content moves.
  return (
    <View style={styles.screen} testID="manga-details">
      <ScrollView
        ref={scroll}
        onScroll={(event) => {
          // Stored first, because the next line reads the offset back from the controller and the
          // Chapters button starts from it.
          controller.setScrollOffset(event.nativeEvent.contentOffset.y);
          const next = controller.scrollOffset > COLLAPSE_AT;
          if (next !== collapsed) setCollapsed(next);
        }}
        scrollEventThrottle={16}
        refreshControl={
          <PullToRefresh
            refreshing={refreshing}
            tintColor={colors.accent}
            onRefresh={() => {
              // Turned on before the load starts; finally turns it off after success and failure
              // alike. The isDisposed check keeps a load that ends after unmount from setting
              // state on a screen that is gone.
              setRefreshing(true);
              void controller.loadAll().finally(() => !controller.isDisposed && setRefreshing(false));
            }}
          />
        }
        testID="manga-details-scroll"
      >
        <View style={{ height: headerHeight }}>
          {picture !== '' ? (
            <FallbackNetworkImage uri={picture} kind="manga" width={width} height={headerHeight} contentFit="cover" />
          ) : (
            <View style={[StyleSheet.absoluteFill, styles.darkBox]} />
          )}
          <LinearGradient colors={['rgba(10,10,10,0.2)', 'rgba(10,10,10,0.55)', colors.screenBackground]} style={StyleSheet.absoluteFill} />
          <LinearGradient
            colors={['rgba(10,10,10,0.5)', 'transparent', 'rgba(10,10,10,0.5)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.headerColumn}>
            <Text style={styles.title} numberOfLines={4} testID="manga-title">
              {title}
            </Text>
            <View style={styles.metaLine}>
              {meta.map((item, i) => (
                <View key={i} style={styles.metaItem}>
                  {i > 0 ? <View style={styles.dot} /> : null}
                  {item}
                </View>
              ))}
            </View>
            <View style={styles.statsRow}>
              <View style={styles.ratingPill}>
                <Icon name="star" size={14} color={colors.star} />
                <Text style={styles.pillText}>{(shown?.rating ?? 0).toFixed(1)}</Text>
              </View>
              <Text style={styles.counts} testID="manga-counts">
                {`${plural(state.volumes.length, 'Volume')} • ${plural(state.chapters.length, 'Chapter')}`}
              </Text>
            </View>
            <View style={styles.actionsRow}>
              <View style={styles.votePill}>
                {(['like', 'down'] as const).map((reaction, i) => {
                  // userReaction is compared with both names, so at most one side lights up, and
                  // neither does when it matches neither.
                  const active = votes.userReaction === reaction;
                  const count = reaction === 'like' ? votes.likeCount : votes.dislikeCount;
                  // isVoting disables both sides, so a second vote can't be sent from here while
                  // one is in progress.
                  return (
                    <View key={reaction} style={styles.voteSide}>
                      {i > 0 ? <View style={styles.voteDivider} /> : null}
                      <Pressable
                        onPress={() => void controller.vote(reaction)}
                        disabled={state.isVoting}
                        style={styles.voteButton}
                        accessibilityRole="button"
                        accessibilityLabel={reaction === 'like' ? 'Like' : 'Dislike'}
                        accessibilityState={{ selected: active }}
                        testID={`manga-vote-${reaction}`}
                      >
                        <Icon
                          name={reaction === 'like' ? (active ? 'thumbUpFilled' : 'thumbUp') : active ? 'thumbDownFilled' : 'thumbDown'}
                          size={16}
                          color={active ? colors.accent : white(0.7)}
                        />
                        <Text style={[styles.voteCount, { color: active ? colors.accent : white(0.7) }]} testID={`manga-count-${reaction}`}>
                          {count}
                        </Text>
                      </Pressable>
                    </View>
                  );
                })}
              </View>
              <View style={styles.grow}>
                <ActionButton icon="play" label="Read Latest" primary disabled={latest === null || chaptersPending} onPress={() => latest && openReader(latest)} testID="manga-read-latest" />
              </View>
            </View>
            <View style={styles.actionsRow}>
              <View style={styles.grow}>
                <ActionButton icon="comment" label="Comments" onPress={openComments} testID="manga-comments" />
              </View>
              <View style={styles.grow}>
                <ActionButton
                  icon="book"
                  label="Chapters"
                  onPress={() => scroll.current?.scrollTo({ y: controller.scrollOffset + 420, animated: true })}
                  testID="manga-scroll-chapters"
                />
              </View>
            </View>
          </View>
        </View>
        <View style={styles.body}>
          <Section title="Synopsis">
            <Text style={styles.overview}>{shown?.overview ? shown.overview : 'No overview available for this manga.'}</Text>
            <View style={styles.pills}>
              <Text style={styles.infoPill} testID="manga-views">{`Views: ${views}`}</Text>
              <Text style={styles.infoPill}>{`Author: ${shown?.author ? shown.author : 'Unknown'}`}</Text>
              <Text style={styles.infoPill}>{`Artist: ${shown?.artist ? shown.artist : 'Unknown'}`}</Text>
            </View>
            {shown && shown.tags.length > 0 ? (
              <>
                <Text style={styles.tagsHeading}>Tags / Genres</Text>
                <View style={styles.pills}>
                  {shown.tags.map((tag, i) => (
                    <Text key={i} style={styles.infoPill}>
                      {tag}
                    </Text>
                  ))}
                </View>
              </>
            ) : null}
          </Section>
          <Section title="Volumes">
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {[null, ...state.volumes].map((volume) => {
                // A null volume stands for the All chip, placed first. For it volume?.id gives
                // undefined, which ?? turns into null, so All is selected when selectedVolumeId is
                // null; without that step the strict comparison would fail.
                const selected = (volume?.id ?? null) === state.selectedVolumeId;
                return (
                  <Pressable
                    key={volume?.id ?? 'all'}
                    onPress={() => void controller.selectVolume(volume)}
                    style={[styles.chip, selected && styles.chipOn]}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    testID={volume ? `manga-volume-${volume.id}` : 'manga-volume-all'}
                  >
                    <Text style={styles.chipText}>{volume ? `Vol ${volume.volumeNumber}` : 'All'}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </Section>
          <Section title="Chapters">
            {chaptersPending ? (
              <ActivityIndicator color={colors.accent} testID="manga-chapters-loading" />
            ) : state.chapters.length === 0 ? (
              <Text style={styles.faded}>No chapters available.</Text>
            ) : (
              state.chapters.map((chapter) => <ChapterRow key={chapter.id} chapter={chapter} onPress={() => openReader(chapter)} />)
            )}
          </Section>
          <View style={{ height: spacing.xxl * 2 }} />
        </View>
      </ScrollView>
      <View style={[styles.appBar, collapsed && styles.appBarSolid]} pointerEvents="box-none">
        <HeaderIconButton icon="arrowBack" label="Back" onPress={() => navigation.goBack()} testID="manga-back" />
        <AnimatedText style={[styles.barTitle, { opacity: titleFade }]} numberOfLines={1}>
          {title}
        </AnimatedText>
        <HeaderIconButton
          icon={state.isSaved ? 'bookmarkFilled' : 'bookmark'}
          label={state.isSaved ? 'Saved' : 'Save'}
          color={state.isSaved ? colors.accent : colors.text}
          onPress={openAddToCollection}
          testID="manga-bookmark"
        />
      </View>
      {sheetOpen && state.postId !== null ? (
        <AddToCollectionSheet
          visible
          contentId={state.postId}
          onClose={(added) => {
            setSheetOpen(false);
            // The sheet closes whatever the outcome, but the saved mark and the toast follow only
            // when something was added and the controller is still in use.
            if (added && !controller.isDisposed) {
              controller.markSaved();
              showSuccessToast('Added to your collection', { title: 'Collection Updated' });
            }
          }}
        />
      ) : null}
    </View>
  );
}

/** The route: `{ id, manga? }`, the manga only a preview. */
export function MangaDetailsRoute({ route }: { route: { params: MangaDetailsParams } }): React.JSX.Element {
  // Route params become props under the same names. Since the screen reads them when its
  // controller is made, new params for a mounted route do not replace the manga.
  return <MangaDetailsScreen {...route.params} />;
}

/**
 * headerColumn and appBar are absolute: the first is pinned to the bottom of the fixed-height
 * header, the second lies over the scrolling content and takes no room in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  grow: { flex: 1 },
  darkBox: { backgroundColor: colors.posterBox },
  faded: { ...typography.bodySmall, color: white(0.6) },
  headerColumn: { position: 'absolute', left: spacing.lg, right: spacing.lg, bottom: spacing.lg, gap: spacing.sm },
  title: { ...typography.headlineMedium, color: colors.text, fontWeight: '800' },
  metaLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  meta: { ...typography.labelMedium, color: white(0.8) },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.accent },
  badge: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: radii.sm, borderWidth: 1, borderColor: white(0.3) },
  badgeText: { ...typography.labelSmall, color: colors.text, fontWeight: '700' },
  statsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  ratingPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: spacing.sm, paddingVertical: 4, borderRadius: radii.pill, backgroundColor: white(0.12) },
  pillText: { ...typography.labelMedium, color: colors.text },
  counts: { ...typography.labelMedium, color: white(0.75) },
  actionsRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  votePill: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.pill, backgroundColor: white(0.1), height: 44 },
  voteSide: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  voteDivider: { width: 1, height: 20, backgroundColor: white(0.2) },
  voteButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: spacing.md, height: '100%' },
  voteCount: { ...typography.labelMedium },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: white(0.1),
  },
  actionPrimary: { backgroundColor: colors.accent },
  disabled: { opacity: 0.45 },
  actionText: { ...typography.labelLarge, color: colors.text },
  body: { paddingHorizontal: spacing.lg, gap: spacing.lg },
  section: { borderRadius: radii.card, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.panelBorder, padding: spacing.lg, gap: spacing.md },
  sectionTitle: { ...typography.titleMedium, color: colors.text, fontWeight: '700' },
  overview: { ...typography.bodyMedium, color: white(0.8) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  infoPill: { ...typography.labelMedium, color: colors.text, paddingHorizontal: spacing.sm, paddingVertical: 4, borderRadius: radii.pill, backgroundColor: white(0.08) },
  tagsHeading: { ...typography.titleSmall, color: colors.text },
  chips: { gap: spacing.sm },
  chip: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs + 2, borderRadius: radii.chip, backgroundColor: white(0.08) },
  chipOn: { backgroundColor: colors.accent },
  chipText: { ...typography.labelMedium, color: colors.text },
  chapterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm },
  chapterBadge: { width: 40, height: 40, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: white(0.1) },
  chapterBadgeText: { ...typography.labelLarge, color: colors.text, fontWeight: '700' },
  chapterTitle: { ...typography.bodyMedium, color: colors.text },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  appBarSolid: { backgroundColor: colors.screenBackground },
  unavailable: { flex: 1, justifyContent: 'center', padding: spacing.lg },
  barTitle: { flex: 1, ...typography.titleMedium, color: colors.text },
});
