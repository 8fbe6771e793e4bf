import { lazy, Suspense, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { WatchingActivity } from '../features/player/PlayerController';
import { playerLinking } from '../features/player/PlayerRouteParams';
import { colors } from '../ui/theme';
import { useRegistry } from './ProviderScope';

// The player page and its engine load when the page is first opened, not with
// the entry bundle; the engine's chunk is fetched beside the page's, not after it.
const LazyPlayerScreen = lazy(() => {
  void import('../features/player/engine/loadMediaEngine').then((m) => m.loadMediaEngine()).catch(() => undefined);
  return import('../features/player/PlayerScreen').then((m) => ({ default: m.PlayerScreen }));
});

/** The `Player` route: hands the page the session and presence providers, looked up without listening. */
export function PlayerRoute() {
  const registry = useRegistry();
  const services = useMemo(
    () => ({
      authProvider: () => registry.get('AuthProvider'),
      // A stand-in provider without the presence methods is skipped by the page.
      activity: () => registry.get('ActivityStatusProvider') as unknown as WatchingActivity,
    }),
    [registry],
  );
  return (
    <Suspense fallback={<View style={styles.blank} testID="player-route-loading" />}>
      <LazyPlayerScreen services={services} />
    </Suspense>
  );
}

/** Web addresses of the stack pages; Android keeps its own deep-link rules. */
export const webLinking =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        config: { screens: { Main: '', Player: playerLinking.path } },
      }
    : undefined;

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.black } });
