import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WatchingActivity } from '../features/player/PlayerController';
import type { PlayerScreenServices } from '../features/player/PlayerScreen';
import { DiscordPresenceService } from '../features/social';
import { ErrorStatePanel } from '../ui/panels';
import { colors } from '../ui/theme';
import { useRegistry } from '../core/providers/ProviderScope';
import { laterPages } from '../ui/laterPages';

type PlayerScreenType = ComponentType<{ services: PlayerScreenServices }>;

let loadedScreen: PlayerScreenType | null = null;
let loadingScreen: Promise<PlayerScreenType> | null = null;

/**
 * The player page and its engine load apart from the first page's scripts:
 * when a page that can open the player shows (`preloadPlayerFor`), or at the
 * latest when the player page itself opens; the engine's chunk is fetched
 * beside the page's, not after it. The page is held in state rather than
 * behind Suspense, whose reveal React delays by up to 300 ms.
 */
function loadPlayerScreen(): Promise<PlayerScreenType> {
  loadingScreen ??= (() => {
    void import('../features/player/engine/loadMediaEngine').then((m) => m.loadMediaEngine()).catch(() => undefined);
    return laterPages('player').then((m) => (loadedScreen = m.PlayerScreen));
  })().catch((error: unknown) => {
    loadingScreen = null;
    throw error;
  });
  return loadingScreen;
}

/** Pages with a way to the player: their showing fetches its code, so a tap on a source finds it here. */
const PAGES_THAT_PLAY: ReadonlySet<string> = new Set(['MovieDetails', 'SeriesDetails', 'EpisodeDetails', 'WatchHistory']);

/** Fetches the player page's and its engine's code when the page now shown can open the player. */
export function preloadPlayerFor(routeName: string | undefined): void {
  if (routeName === undefined || !PAGES_THAT_PLAY.has(routeName)) return;
  // A failed fetch is tried again when the player page opens.
  loadPlayerScreen().catch(() => undefined);
}

/** The `Player` route: hands the page the session and presence providers, looked up without listening. */
export function PlayerRoute() {
  const registry = useRegistry();
  const [Screen, setScreen] = useState<PlayerScreenType | null>(() => loadedScreen);
  const [failed, setFailed] = useState(false);
  const services = useMemo<PlayerScreenServices>(
    () => ({
      authProvider: () => registry.get('AuthProvider'),
      activity: (): WatchingActivity => registry.get('ActivityStatusProvider'),
      clearPresence: () => DiscordPresenceService.instance.clearPresence(),
    }),
    [registry],
  );
  useEffect(() => {
    if (Screen || failed) return;
    let live = true;
    loadPlayerScreen().then(
      (loaded) => {
        if (live) setScreen(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Screen, failed]);
  // The page's code could not be fetched (offline): the panel tries again.
  if (failed) return <ErrorStatePanel title="Unable to Play Video" message="The player could not be loaded." onRetry={() => setFailed(false)} />;
  if (!Screen) return <View style={styles.blank} testID="player-route-loading" />;
  return <Screen services={services} />;
}

/** Web addresses of the stack pages; Android keeps its own deep-link rules. */
const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
