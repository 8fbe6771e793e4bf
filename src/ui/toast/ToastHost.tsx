/*
 * Registers itself as the queue's presenter and keeps at most one request in state, drawn as a
 * banner. The queue decides when to show and remove; a press travels back to it through the
 * dismiss function stored beside the request.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastBanner } from './ToastBanner';
import { setToastPresenter } from './toastQueue';
import type { ToastRequest } from './types';

interface Shown {
  request: ToastRequest;
  dismiss: () => void;
}

/** Draws the queue's banners above every route; the app root mounts it once. */
export function ToastHost(): React.JSX.Element | null {
  const [shown, setShown] = useState<Shown | null>(null);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(
    () =>
      setToastPresenter({
        show: (request, dismiss) => setShown({ request, dismiss }),
        // Compares ids so that a late removal cannot take down a newer banner.
        remove: (request) => setShown((current) => (current?.request.id === request.id ? null : current)),
      }),
    [],
  );

  if (!shown) return null;
  const { request, dismiss } = shown;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <ToastBanner
        key={request.id}
        message={request.message}
        type={request.type}
        title={request.title}
        character={request.character}
        onDismiss={dismiss}
        top={(insets?.top ?? 0) + 16}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});
