import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from './Text';
import { colors, radii, spacing, typography } from './theme';

interface SnackBar {
  key: number;
  message: string;
}

let current: SnackBar | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();
// Hosts in the order they mounted; the last one draws, so a modal sheet that
// mounts its own host shows its snack bars above itself.
let hosts: readonly number[] = [];
let nextHost = 1;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function publish(next: SnackBar | null): void {
  current = next;
  changed();
}

/** Removes the snack bar that shows, if any. */
export function dismissSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  publish(null);
}

/** Shows a floating snack bar; a new one replaces the one that shows. */
export function showSnackBar(message: string, durationMs = 4000): void {
  dismissSnackBar();
  const shown = { key: nextKey++, message };
  publish(shown);
  timer = setTimeout(() => {
    if (current === shown) dismissSnackBar();
  }, durationMs);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Where snack bars draw, above every page: the last host mounted. */
export function SnackBarHost({ placement = 'bottom' }: { placement?: 'bottom' | 'top' } = {}): React.JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, () => current, () => current);
  const top = useSyncExternalStore(subscribe, () => hosts.at(-1), () => hosts.at(-1));
  const [id] = useState(() => nextHost++);
  useEffect(() => {
    hosts = [...hosts, id];
    changed();
    return () => {
      hosts = hosts.filter((host) => host !== id);
      changed();
    };
  }, [id]);
  const insets = useSafeAreaInsets();
  if (!shown || top !== id) return null;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, placement === 'top' ? { top: 0, paddingTop: insets.top + spacing.lg } : { bottom: 0, paddingBottom: insets.bottom + spacing.lg }]}
    >
      <View key={shown.key} testID="snack-bar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
        <Text style={styles.text}>{shown.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: spacing.lg },
  bar: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: colors.sheet,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  text: { ...typography.bodyMedium, color: colors.text },
});
