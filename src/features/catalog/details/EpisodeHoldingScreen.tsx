/*
 * Shows one episode's name in the middle of the page, taken from the route when it is there and
 * otherwise fetched by series, season and episode number. The body has three states: the name, a
 * failure text, or a spinner while neither has arrived.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../../app/ProviderScope';
import { ScreenAppBar } from '../../../ui/tiles';
import { colors, spacing, typography } from '../../../ui/theme';
import type { EpisodeRouteParams } from './routeParams';
import { routeId } from './useTitlePage';

/** Holds the episode page's place: shows the episode's title, loaded from its ids when needed. */
export default function EpisodeHoldingScreen(): React.JSX.Element {
  const params = (useRoute().params ?? {}) as Partial<EpisodeRouteParams>;
  const service = useProvider('ContentService');
  // A name passed in the route is the initial state, so the effect below returns at once and sends
  // no request.
  const [name, setName] = useState<string | null>(params.name ?? null);
  const [failed, setFailed] = useState(false);
  const seriesId = routeId(params.seriesId);
  const season = routeId(params.seasonNumber);
  const episode = routeId(params.episodeNumber);
  useEffect(() => {
    if (name !== null) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer arriving after
    // unmount, or after the ids changed, sets no state.
    let live = true;
    service.getEpisode(seriesId, season, episode).then(
      (map) => {
        // An answer whose name is not a string still ends the spinner: episode 4 becomes "Episode
        // 4".
        if (live) setName(typeof map.name === 'string' ? map.name : `Episode ${episode}`);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [name, service, seriesId, season, episode]);
  return (
    <View style={styles.root} testID="episode-screen">
      <ScreenAppBar title={params.item?.title ?? 'Episode'} subtitle={`Season ${season} Episode ${episode}`} />
      <View style={styles.center}>
        {name !== null ? (
          <Text style={typography.headlineMedium} testID="episode-title">
            {name}
          </Text>
        ) : failed ? (
          <Text style={typography.bodyMedium}>This episode could not be loaded.</Text>
        ) : (
          <ActivityIndicator color={colors.accent} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
