import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** What shows until the code is here. */
export type LazyFallback = 'background' | 'spinner' | 'nothing';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  /** Starts loading the screen's code ahead of its first use. */
  preload(): Promise<unknown>;
}

/**
 * A screen whose code comes in its own chunk: `load` calls `import()`, which
 * is where the web bundle is split. Until the chunk is here the screen shows
 * the plain dark background, a spinner on it, or (a sheet) nothing.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, fallback: LazyFallback = 'background'): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        // A chunk that could not be fetched is asked for again next time.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(preload);
  const Screen = (props: P) => (
    <Suspense fallback={fallbacks[fallback]}>
      <Lazy {...props} />
    </Suspense>
  );
  Screen.preload = preload;
  return Screen;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: colors.screenBackground },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});

const fallbacks: Readonly<Record<LazyFallback, React.JSX.Element | null>> = {
  background: <View style={styles.background} />,
  spinner: (
    <View style={styles.spinner}>
      <ActivityIndicator color={colors.accent} />
    </View>
  ),
  nothing: null,
};
