/*
 * Stacks a loading layer over whatever picture it is given; the native and the web chained picture
 * both draw through it, so their boxes match.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { side } from './tiles';

/** The chained picture's clipped box, with the loading view over it until it has loaded. */
export function ChainFrame({
  width,
  height,
  borderRadius,
  loading,
  loadingView,
  children,
}: {
  width?: number;
  height?: number;
  borderRadius?: number;
  loading: boolean;
  loadingView: React.ReactNode;
  children: React.ReactNode;
}): React.JSX.Element {
  // The layer comes after the children so that it paints on top, and it lets touches through.
  return (
    <View style={[styles.clip, { width: side(width), height: side(height), borderRadius: borderRadius ?? 0 }]}>
      {children}
      {loading ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {loadingView}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
