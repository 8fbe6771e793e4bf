import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';

// The page loads on first use, so the updater stays out of the entry bundle.
const AppUpdatesScreen = lazy(() => import('./lazyUpdater').then((module) => ({ default: module.AppUpdatesScreen })));

export function AppUpdatesRoute() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <AppUpdatesScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.screenBackground } });
