import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';

/**
 * A page loaded on first use: the web bundle keeps it apart from the entry
 * bundle, and a dark frame stands until its code has arrived.
 */
export function lazyScreen(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Page = lazy(load);
  function LazyPage(props: object): React.JSX.Element {
    return (
      <Suspense fallback={<View style={styles.frame} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: colors.screenBackground } });
