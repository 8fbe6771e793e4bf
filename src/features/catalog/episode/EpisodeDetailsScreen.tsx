/*
 * Draws the page of one episode and links it to its neighbours, its discussion and the player. The
 * route's params are turned into numbers and handed to a state object made once per opening; that
 * object does the loading, and the screen redraws when it reports a change. Until the state has
 * placed the episode in its series, the page shows a skeleton, an error with a retry, or leaves
 * for the series page. After that the series may still be null, so whatever is taken from it has a
 * fallback. Sheets and the sticky title are kept apart from the loaded data.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { Episode } from '../../../core/models/Episode';
import { useListenable } from '../../../core/useListenable';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { Icon } from '../../../ui/Icon';
import { isExtraSmallScreen, responsiveScale, responsiveSize } from '../../../ui/responsive';
import { ErrorStatePanel } from '../../../ui/panels';
import { EpisodeDetailsSkeleton } from '../../../ui/skeletons';
import { colors, radii, spacing, white, withAlpha } from '../../../ui/theme';
import { showInfoToast } from '../../../ui/toast';
import { episodeRouteParams, type CommentsRouteParams, type EpisodeRouteParams } from '../../../navigation/routeParams';
import { CommentPreviewCard } from '../../community';
import { type PlayerRouteParams, playerRouteFor } from '../../../navigation/PlayerRouteParams';
import type { StreamSource } from '../../../api/streams/StreamSource';
import { StreamSourceSheet } from '../../player';
import { awardViewXp, openUserProfile } from '../../social';
import { ContentReactionBar } from '../details/ContentReactionBar';
import { EpisodeCard } from '../details/SeriesEpisodes';
import { AdditionalInfoBlock } from '../details/TitleInfoSheet';
import { HeroFrame, heroStyles, heroTitleSize, sectionStyles } from '../details/TitleHeader';
import { FlagNotifier, STICKY_OFFSET } from '../details/TitleDetailsState';
import { TitleShareSheet } from '../details/TitleShareSheet';
import { TitleStickyAppBar } from '../details/TitleStickyAppBar';
import { routeId } from '../details/useTitlePage';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { episodeDeps } from './episodeDeps';
import { EpisodeDetailsState, formatEpisodeRuntime } from './EpisodeDetailsState';

/**
 * One value instead of a flag per sheet, so the share sheet and the source sheet cannot be open
 * together.
 */
type Sheet = 'none' | 'share' | 'sources';
/**
 * Narrowed to dispatch, which is all that the helper below needs from the navigator.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Another episode of the series takes this page's place; Back returns to the page below. */
function replaceWithEpisode(navigation: Navigation, state: EpisodeDetailsState, episode: Episode): void {
  // The series is passed along as far as it is loaded, null otherwise. The id comes from the
  // state's key, so the step works without it too.
  navigation.dispatch(StackActions.replace('EpisodeDetails', episodeRouteParams(state.key.seriesId, episode, state.series)));
}

/** A route number that is given (an address hands it over as text); undefined when it is not. */
function givenNumber(value: unknown): number | undefined {
  // Keeps "not given" apart from "given but unreadable": an absent number stays undefined, "2"
  // becomes 2, and "abc" becomes 0 through routeId. Calling routeId directly would turn both the
  // absent and the unreadable one into 0.
  return value === undefined || value === null || value === '' ? undefined : routeId(value);
}

/**
 * The dot before the runtime belongs to the runtime and goes with it, so an episode of unknown
 * length does not end in a stray dot. Text sizes are multiplied by a factor taken from the
 * window's width.
 */
function EpisodeMetaRow({ episode }: { episode: Episode }): React.JSX.Element {
  const scale = responsiveScale(useWindowDimensions().width);
  // Empty when there is no runtime to show; 60 minutes give "1h 0m".
  const runtime = formatEpisodeRuntime(episode.runtime);
  return (
    <View style={heroStyles.wrapRow} testID="episode-meta-row">
      <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>{`S${episode.seasonNumber} E${episode.episodeNumber}`}</Text>
      <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>•</Text>
      <View style={heroStyles.hdBadge}>
        <Text style={[heroStyles.hdText, { fontSize: 10 * scale }]}>HD</Text>
      </View>
      {runtime !== '' ? (
        <>
          <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>•</Text>
          <Text style={[heroStyles.meta, { fontSize: 13 * scale }]}>{runtime}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * A rating of 0 counts as no rating and its badge is left out. Others are drawn with one decimal,
 * so 8 reads "8.0". The title is empty while the series is not there, and the row still stands.
 */
function EpisodeRatingRow({ episode, seriesTitle }: { episode: Episode; seriesTitle: string }): React.JSX.Element {
  const scale = responsiveScale(useWindowDimensions().width);
  return (
    <View style={heroStyles.wrapRow}>
      {episode.voteAverage > 0 ? (
        <View style={heroStyles.ratingBadge}>
          <Icon name="star" size={13 * scale} color={colors.star} />
          <Text style={[heroStyles.ratingText, { fontSize: 12 * scale }]}>{episode.voteAverage.toFixed(1)}</Text>
        </View>
      ) : null}
      <Text style={[heroStyles.genres, { fontSize: 12 * scale }]} numberOfLines={1}>
        {seriesTitle}
      </Text>
    </View>
  );
}

/**
 * A null episode means there is no neighbour on that side: the button stays in its place, dimmed
 * and disabled, so the pair keeps its layout. The label also makes the test id ("Next" gives
 * "episode-next"), so a new wording changes the id as well. The arrow sits on the outer side,
 * before "Previous" and after "Next".
 */
function NavigationButton({ label, icon, episode, onPress }: { label: string; icon: 'skipPrevious' | 'skipNext'; episode: Episode | null; onPress: () => void }) {
  const enabled = episode !== null;
  const color = enabled ? colors.text : white(0.3);
  return (
    <Pressable
      testID={`episode-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.navButton, !enabled && styles.navDisabled, pressed && heroStyles.pressed]}
    >
      {icon === 'skipPrevious' ? <Icon name={icon} size={18} color={color} /> : null}
      <Text style={[styles.navText, { color }]}>{label}</Text>
      {icon === 'skipNext' ? <Icon name={icon} size={18} color={color} /> : null}
    </Pressable>
  );
}

/**
 * Loading is asked first, because a list that is still on its way would otherwise look like a
 * season without episodes and the section would be left out. The cards are drawn from the state's
 * list in the order it has there.
 */
function MoreEpisodesSection({ state, onOpen }: { state: EpisodeDetailsState; onOpen: (episode: Episode) => void }): React.JSX.Element | null {
  if (state.episodesLoading) return <ActivityIndicator color={colors.accent} style={styles.railLoading} testID="more-episodes-loading" />;
  const list = state.seasonEpisodes;
  if (list.length === 0) return null;
  const season = state.key.seasonNumber;
  // Handed to each card as the series' picture; empty when the series did not load.
  const picture = state.series?.image ?? '';
  return (
    <View style={sectionStyles.section} testID="more-episodes">
      <Text style={sectionStyles.heading}>More Episodes</Text>
      <View style={styles.boxes}>
        <View style={styles.infoBox}>
          <Text style={styles.seasonMark}>{`S${season}`}</Text>
          <Text style={styles.boxText} numberOfLines={1}>{`Season ${season}`}</Text>
        </View>
        <View style={styles.infoBox}>
          <Icon name="play" size={14} color={colors.accent} />
          <Text style={styles.boxText} numberOfLines={1}>{`${list.length} Eps`}</Text>
        </View>
      </View>
      {list.map((episode) => {
        // The row of the open episode is found by id. It gets an onOpen that does nothing and an
        // overlay over the whole card that takes the touches, so the page cannot replace itself
        // with the same episode.
        const current = episode.id === state.key.id;
        const runtime = formatEpisodeRuntime(episode.runtime);
        // Episode 2 with 60 minutes gives "E2" and "1h 0m"; without a runtime the number stands
        // alone and no empty badge is drawn.
        const badges = [`E${episode.episodeNumber}`, ...(runtime !== '' ? [runtime] : [])];
        return (
          <View key={episode.id} style={[styles.railRow, current && styles.railCurrent]} testID={current ? 'now-playing-row' : `more-episode-${episode.id}`}>
            <EpisodeCard episode={episode} seriesPicture={picture} badges={badges} onOpen={current ? () => undefined : onOpen} />
            {current ? (
              <BlurView intensity={18} tint="dark" style={styles.nowPlaying} pointerEvents="auto" accessibilityLabel="Now playing">
                <View style={styles.nowPill}>
                  <View style={styles.bars}>
                    {[8, 12, 6].map((h, i) => (
                      <View key={i} style={[styles.bar, { height: h }]} />
                    ))}
                  </View>
                  <Text style={styles.nowText}>NOW PLAYING</Text>
                </View>
              </BlurView>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** One episode of a series: hero, Play, the series' votes, the comments preview, overview and the season rail. */
export default function EpisodeDetailsScreen(): React.JSX.Element {
  // Declared partial because an address may bring just some of the params, and its numbers arrive
  // as text. The ids therefore pass through routeId below, which gives 0 for what it cannot read.
  const params = (useRoute().params ?? {}) as Partial<EpisodeRouteParams>;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  const { width } = useWindowDimensions();
  // The initializer runs on the first render of an opening, so later changes to the params do not
  // reach this state. That fits the way the page moves on: another episode replaces the route,
  // which mounts a new screen with a state of its own. The episode param is used only if it is a
  // real Episode instance; a plain object, such as one that went through serialization, is ignored
  // and the ids have to do.
  const [state] = useState(
    () =>
      new EpisodeDetailsState(
        {
          id: routeId(params.id),
          seriesId: routeId(params.seriesId),
          seasonNumber: givenNumber(params.seasonNumber),
          episodeNumber: givenNumber(params.episodeNumber),
          ...(params.name !== undefined ? { name: params.name } : {}),
        },
        params.item ?? null,
        params.episode instanceof Episode ? params.episode : null,
        episodeDeps(service, auth, awardViewXp),
      ),
  );
  // The screen hands this on without listening to it, so crossing the scroll limit does not redraw
  // the whole page.
  const [sticky] = useState(() => new FlagNotifier(false));
  const [sheet, setSheet] = useState<Sheet>('none');
  // Read by the async steps below, which can finish after the page has gone.
  const mounted = useRef(true);
  // Both dependencies are made once per opening, so this loads on mount and releases on unmount.
  // The flag is set to true here as well as at its creation, because the cleanup leaves it false
  // and the effect may run again.
  useEffect(() => {
    mounted.current = true;
    void state.loadAll();
    return () => {
      mounted.current = false;
      state.dispose();
      sticky.dispose();
    };
  }, [state, sticky]);
  // The render reads the state's fields directly, so this subscription is what brings loaded data
  // onto the page.
  useListenable(state);
  // Reduced to a boolean so that the effect below depends on this one outcome and not on the steps
  // of placing before it.
  const missing = state.placing === 'missing';
  // Leaving the page is a side effect and must not happen while rendering. Until the new route
  // takes over, the render below shows the skeleton, since "missing" is not "placed". The page is
  // replaced, not covered, so Back does not return to an episode that does not exist.
  useEffect(() => {
    if (!missing) return;
    // The address names an episode the series does not have: its series instead.
    navigation.dispatch(StackActions.replace('SeriesDetails', { id: state.key.seriesId, ...(state.series ? { item: state.series } : {}) }));
    showInfoToast('Episode not found', 'Episodes');
  }, [missing, navigation, state]);

  // Asked before the skeleton check, which would also match "failed" and hide the retry. The retry
  // runs the same loadAll as the opening did, on the same state.
  if (state.placing === 'failed') {
    return (
      <View style={styles.root} testID="episode-screen">
        <ErrorStatePanel title="Episode Unavailable" message="This episode could not be loaded." onRetry={() => void state.loadAll()} />
        <TitleStickyAppBar title="" showsStickyTitle={sticky} onBack={() => goBackOrHome(navigation)} />
      </View>
    );
  }
  // Holds the skeleton until the episode is placed and its first details have been answered. If
  // the details end without a result, loading is false and the page is drawn without them; a later
  // load with details at hand does not bring the skeleton back.
  if (state.placing !== 'placed' || (state.detailsLoading && state.details === null)) {
    return (
      <View style={styles.root} testID="episode-screen">
        <EpisodeDetailsSkeleton />
        <TitleStickyAppBar title="" showsStickyTitle={sticky} onBack={() => goBackOrHome(navigation)} />
      </View>
    );
  }

  // Past the checks above the episode is placed, but the series may still be null, so each use of
  // it below has a fallback.
  const episode = state.episode;
  const series = state.series;
  const xs = isExtraSmallScreen(width);
  // Shared by the reaction bar, Play and Comments, so the three keep the same height.
  const buttonHeight = xs ? 40 : 48;
  // Used by the button and by the preview card. The discussion belongs to the episode's own id,
  // unlike the votes, which are asked for with the series' id.
  const openComments = () => {
    const target: CommentsRouteParams = { type: 'episode', id: episode.id, title: episode.name };
    navigation.dispatch(StackActions.push('Comments', target));
  };
  // The button is disabled while sources load, but that takes effect with the next redraw; the
  // check here also covers a second press before it. The sheet opens once loading has ended,
  // whether or not the list holds a source.
  const watchNow = async () => {
    if (state.sourcesLoading) return;
    await state.loadStreamSources();
    // The page may have been left during the wait, and then no sheet should be set on it.
    if (mounted.current) setSheet('sources');
  };
  // The sheet is told to close first and the push waits for a microtask, so the player is not
  // pushed in the same step as the close. The mounted check is repeated there because the callback
  // runs later.
  const playSource = (source: StreamSource) => {
    setSheet('none');
    queueMicrotask(() => {
      if (!mounted.current) return;
      // The embed address and the label are added only when they hold something, so the player's
      // params carry no empty keys.
      const playable = {
        url: source.playableUrl,
        ...(source.embedUrl ? { embedUrl: source.embedUrl } : {}),
        ...(source.label ? { label: source.label } : {}),
        type: source.type,
      };
      // With a series, playerRouteFor builds the params from it and these fields. Without one they
      // are written out by hand: contentId is then the series' id, and the episode goes in under
      // episodeId with its numbers and name.
      const shown = { id: episode.id, seasonNumber: episode.seasonNumber, episodeNumber: episode.episodeNumber, name: episode.name };
      // Without the series its title stays empty: the top bar then names the episode once.
      const player: PlayerRouteParams = series
        ? playerRouteFor(series, playable, shown)
        : {
            ...playable,
            contentId: state.key.seriesId,
            contentType: 'serie',
            title: '',
            episodeId: shown.id,
            seasonNumber: shown.seasonNumber,
            episodeNumber: shown.episodeNumber,
            episodeTitle: shown.name,
          };
      // Pushed on top, so Back from the player returns to this episode, whereas moving to another
      // episode replaces the page.
      navigation.dispatch(StackActions.push('Player', player));
    });
  };
  // Held in a constant so that the null check in the markup also counts inside the author-tap
  // callback, where a property read again from the state would not be narrowed.
  const comment = state.firstComment;

  // The hero takes the episode's still, then the series' picture, then nothing. Views are compared
  // with null, not tested for truth, so a count of 0 is still shown. The neighbour handlers check
  // for null again because the type of state.previous and state.next allows it, although the
  // button is disabled then. The app bar and both sheets stand outside the ScrollView, so they do
  // not move with the content.
  return (
    <View style={styles.root} testID="episode-screen">
      <ScrollView testID="episode-scroll" scrollEventThrottle={16} onScroll={(event) => sticky.set(event.nativeEvent.contentOffset.y > STICKY_OFFSET)}>
        <HeroFrame uri={episode.stillPath ?? series?.image ?? ''} kind="episode">
          <Text testID="episode-title" accessibilityRole="header" style={[heroStyles.title, { fontSize: heroTitleSize(width) }]} numberOfLines={2}>
            {episode.name}
          </Text>
          <EpisodeMetaRow episode={episode} />
          <EpisodeRatingRow episode={episode} seriesTitle={series?.title ?? ''} />
          <View style={heroStyles.actions}>
            <View style={[styles.playRow, { height: buttonHeight }]}>
              <ContentReactionBar contentId={state.key.seriesId} showCounts iconSize={20} height={buttonHeight} />
              <Pressable
                testID="episode-play"
                accessibilityRole="button"
                accessibilityLabel={state.sourcesLoading ? 'Loading...' : 'Play'}
                accessibilityState={{ disabled: state.sourcesLoading, busy: state.sourcesLoading }}
                disabled={state.sourcesLoading}
                onPress={() => void watchNow()}
                style={({ pressed }) => [heroStyles.primary, styles.play, pressed && heroStyles.pressed]}
              >
                {state.sourcesLoading ? <ActivityIndicator color={colors.onPrimary} size="small" /> : <Icon name="play" size={20} color={colors.onPrimary} />}
                <Text style={heroStyles.primaryText}>{state.sourcesLoading ? 'Loading...' : 'Play'}</Text>
              </Pressable>
            </View>
            <Pressable
              testID="episode-comments"
              accessibilityRole="button"
              accessibilityLabel="Comments"
              onPress={openComments}
              style={({ pressed }) => [heroStyles.detailsButton, styles.comments, { height: buttonHeight }, pressed && heroStyles.pressed]}
            >
              <Icon name="comment" size={18} color={colors.text} />
              <Text style={heroStyles.detailsText}>Comments</Text>
            </Pressable>
            {comment ? (
              <CommentPreviewCard comment={comment} onTap={openComments} onAuthorTap={() => openUserProfile(navigation, comment.userId)} />
            ) : null}
          </View>
        </HeroFrame>
        <View style={styles.body}>
          <View style={sectionStyles.section}>
            <Text style={sectionStyles.heading}>Episode Overview</Text>
            <View style={[sectionStyles.box, styles.overviewBox]}>
              <Text style={[heroStyles.overview, { textAlign: xs ? 'left' : 'center' }]} testID="episode-overview">
                {episode.overview !== '' ? episode.overview : 'No overview available for this episode.'}
              </Text>
              {state.views !== null ? (
                <View style={styles.viewsPill} testID="episode-views">
                  <Icon name="eye" size={14} color={white(0.8)} />
                  <Text style={styles.viewsText}>{`${formatCompactCount(state.views)} views`}</Text>
                </View>
              ) : null}
              {state.details ? <AdditionalInfoBlock entries={state.details.additionalInfo} variant="episode" /> : null}
              <View style={styles.navRow}>
                <NavigationButton label="Previous" icon="skipPrevious" episode={state.previous} onPress={() => state.previous && replaceWithEpisode(navigation, state, state.previous)} />
                <NavigationButton label="Next" icon="skipNext" episode={state.next} onPress={() => state.next && replaceWithEpisode(navigation, state, state.next)} />
              </View>
            </View>
          </View>
          <MoreEpisodesSection state={state} onOpen={(other) => replaceWithEpisode(navigation, state, other)} />
          <View style={{ height: responsiveSize(width, 80) }} />
        </View>
      </ScrollView>
      <TitleStickyAppBar title={episode.name} showsStickyTitle={sticky} onBack={() => navigation.goBack()} onShare={() => setSheet('share')} />
      <TitleShareSheet visible={sheet === 'share'} onClose={() => setSheet('none')} kind="episode" item={series} seriesId={state.key.seriesId} episode={episode} />
      <StreamSourceSheet visible={sheet === 'sources'} sources={state.streamSources} onSelect={playSource} onClose={() => setSheet('none')} />
    </View>
  );
}

/**
 * Some values depend on each other. The overview box centres its children, so navRow stretches
 * itself to give the two buttons the full width. The "now playing" overlay is pinned to the four
 * edges of railRow, whose hidden overflow clips it to the rounded corners. The bars' container is
 * 12 high, the height of the tallest bar, and lines them up at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  body: { backgroundColor: colors.screenBackground },
  playRow: { flexDirection: 'row', gap: spacing.sm },
  play: { flex: 1 },
  // The shared details button fills a row; here it stands alone in the column at its own height.
  comments: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  overviewBox: { alignItems: 'center', gap: spacing.md },
  viewsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.pill,
    backgroundColor: white(0.06),
    borderWidth: 1,
    borderColor: white(0.08),
  },
  viewsText: { color: white(0.8), fontSize: 12, fontWeight: '600' },
  navRow: { flexDirection: 'row', gap: spacing.md, alignSelf: 'stretch' },
  navButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: white(0.1),
    borderWidth: 1,
    borderColor: colors.faintBorder,
  },
  navDisabled: { backgroundColor: white(0.04), borderColor: white(0.06) },
  navText: { fontSize: 14, fontWeight: '600' },
  railLoading: { marginTop: spacing.xl },
  boxes: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.md },
  infoBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  seasonMark: { color: colors.accent, fontWeight: '800', fontSize: 14 },
  boxText: { color: colors.text, fontSize: 13, fontWeight: '600', flexShrink: 1 },
  railRow: { marginBottom: spacing.sm, borderRadius: radii.md, overflow: 'hidden' },
  railCurrent: { borderWidth: 1.5, borderColor: colors.accent },
  nowPlaying: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: withAlpha(colors.screenBackground, 0.62),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nowPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2, height: 12 },
  bar: { width: 3, borderRadius: 1, backgroundColor: colors.onPrimary },
  nowText: { color: colors.onPrimary, fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
});
