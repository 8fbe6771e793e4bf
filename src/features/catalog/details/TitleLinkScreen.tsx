import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvider } from '../../../core/providers/ProviderScope';
import { Icon } from '../../../ui/Icon';
import { ErrorStatePanel } from '../../../ui/panels';
import { colors, spacing } from '../../../ui/theme';
import { showInfoToast } from '../../../ui/toast';
import type { ContentService } from '../../../api/ContentService';
import { findEpisode } from '../episode/findEpisode';
import type { TitleLinkParams } from '../../../navigation/openTitleDetails';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { episodeRouteParams } from '../../../navigation/routeParams';
import { isUnknownTitle, loadTitle, resolveTitleLink } from './titleById';

type Outcome = 'resolving' | 'unknown' | 'failed';

/** The page a link leads to, and whether it lands there in place of an episode it did not find. */
type Landing = { route: string; params: object; episodeMissing?: boolean } | null;

/**
 * A title link lands on its movie or series; an episode link on that
 * episode, found in the series' seasons, or on the series when the series
 * has no such episode.
 */
async function resolveLanding(service: ContentService, id: number, episodeId: number | undefined): Promise<Landing> {
  if (episodeId === undefined) {
    const title = await resolveTitleLink(service, id);
    return title ? { route: title.route, params: { id, item: title.item } } : null;
  }
  const seriesAsk = loadTitle(service, 'SeriesDetails', id).catch((error: unknown) => {
    if (isUnknownTitle(error)) return null;
    throw error;
  });
  const episodeAsk = findEpisode(service, id, episodeId);
  // Read once the series is known, so an unknown series is not reported as a failed episode read.
  episodeAsk.catch(() => undefined);
  const series = await seriesAsk;
  if (!series) return null;
  const episode = await episodeAsk;
  if (!episode) return { route: 'SeriesDetails', params: { id, item: series }, episodeMissing: true };
  return { route: 'EpisodeDetails', params: episodeRouteParams(id, episode, series) };
}

/**
 * The page behind a title's share link: finds out whether the id is a movie
 * or a series and puts that title's page in its place.
 */
export function TitleLinkScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const service = useProvider('ContentService');
  const { id, episodeId } = (route.params ?? {}) as Partial<TitleLinkParams>;
  const [attempt, setAttempt] = useState(0);
  // What the last finished lookup found, and for which attempt.
  const [found, setFound] = useState<{ attempt: number; outcome: Outcome } | null>(null);
  const validEpisode = episodeId === undefined || Number.isInteger(episodeId);
  const validId = id !== undefined && Number.isInteger(id) && validEpisode;

  useEffect(() => {
    if (id === undefined || !Number.isInteger(id)) return undefined;
    if (episodeId !== undefined && !Number.isInteger(episodeId)) return undefined;
    let live = true;
    resolveLanding(service, id, episodeId).then(
      (landing) => {
        if (!live) return;
        if (!landing) {
          setFound({ attempt, outcome: 'unknown' });
          return;
        }
        navigation.dispatch(StackActions.replace(landing.route, landing.params));
        if (landing.episodeMissing) showInfoToast('Episode not found', 'Episodes');
      },
      () => live && setFound({ attempt, outcome: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [service, navigation, id, episodeId, attempt]);

  const outcome: Outcome = !validId ? 'unknown' : found?.attempt === attempt ? found.outcome : 'resolving';

  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.md }]} testID="title-link">
      <Pressable onPress={() => goBackOrHome(navigation)} accessibilityLabel="Back" style={styles.back} hitSlop={8}>
        <Icon name="arrowBack" />
      </Pressable>
      {outcome === 'resolving' ? (
        <ActivityIndicator style={styles.spinner} color={colors.accent} size="large" />
      ) : (
        <ErrorStatePanel
          title={outcome === 'unknown' ? 'Title Not Found' : 'Title Unavailable'}
          message={
            outcome === 'unknown'
              ? 'This link does not lead to a movie or series.'
              : 'The title could not be loaded. Please check your connection.'
          }
          onRetry={() => setAttempt((n) => n + 1)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground, paddingHorizontal: spacing.lg },
  back: { width: 40, height: 40, justifyContent: 'center' },
  spinner: { flex: 1 },
});
