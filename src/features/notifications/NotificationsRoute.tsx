/*
 * Shows the notification list to signed-in users, with a plain view in the screen's background
 * colour while the list's code loads.
 */
import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../ui/theme';
import { SignedInOnly } from '../signin';
import { laterPages } from '../../navigation/laterPages';

// The list loads on first use, so it stays out of the entry bundle.
const NotificationsScreen = lazy(() => laterPages<typeof import('./NotificationsScreen')>('notifications_NotificationsScreen').then((module) => ({ default: module.NotificationsScreen })));

/**
 * Suspense sits inside SignedInOnly, so waiting for the lazy module replaces only the list and
 * leaves the wrapper around it mounted.
 */
export function NotificationsRoute(): React.JSX.Element {
  return (
    <SignedInOnly title="Notifications" icon="bell" signedOutTitle="Sign in to see your notifications">
      <Suspense fallback={<View style={styles.loading} />}>
        <NotificationsScreen />
      </Suspense>
    </SignedInOnly>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: colors.screenBackground } });
