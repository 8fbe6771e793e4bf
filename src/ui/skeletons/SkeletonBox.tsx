import { LinearGradient } from 'expo-linear-gradient';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Easing, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAnimatedValue, useNativeDriver } from '../motion';
import { colors, durations, white, withAlpha } from '../theme';
import { Animated } from '../animated';

/** One clock per skeleton so that every box's band moves in step. */
const SweepClock = createContext<Animated.Value | null>(null);

function useSweepLoop(value: Animated.Value, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: durations.skeletonSweep, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, enabled]);
}

/** Gives the boxes inside it one shared sweep. */
export function SkeletonSweep({ children }: { children: React.ReactNode }): React.JSX.Element {
  const clock = useAnimatedValue(0);
  useSweepLoop(clock, true);
  return <SweepClock.Provider value={clock}>{children}</SweepClock.Provider>;
}

export interface SkeletonBoxProps {
  /** Pixels; Infinity (or a percentage) fills the parent's width. */
  width: number | DimensionValue;
  height: number | DimensionValue;
  radius?: number;
  /** Accent placeholders (buttons, chips) use the accent colour at low opacity. */
  accent?: boolean;
  style?: ViewStyle;
}

const GRADIENT_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** The moving band of one sweep, laid over its parent. */
function SweepBand({ colors: stops }: { colors: readonly [string, string, string, string, string] }): React.JSX.Element {
  const shared = useContext(SweepClock);
  const own = useAnimatedValue(0);
  useSweepLoop(own, shared === null);
  const clock = shared ?? own;
  const [bandWidth, setBandWidth] = useState(0);
  const translateX = clock.interpolate({ inputRange: [0, 1], outputRange: [-bandWidth, bandWidth] });
  return (
    <View
      testID="skeleton-sweep"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setBandWidth(event.nativeEvent.layout.width)}
    >
      {bandWidth > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={stops}
            locations={GRADIENT_STOPS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

export function SkeletonBox({ width, height, radius = 8, accent = false, style }: SkeletonBoxProps): React.JSX.Element {
  const base = accent ? withAlpha(colors.accent, 0.18) : colors.skeletonBase;
  const highlight = accent ? withAlpha(colors.accent, 0.32) : colors.skeletonHighlight;
  const w = typeof width === 'number' && !Number.isFinite(width) ? '100%' : width;
  return (
    <View testID="skeleton-box" style={[styles.box, { width: w, height, borderRadius: radius, backgroundColor: base }, style]}>
      <SweepBand colors={[base, base, highlight, base, base]} />
    </View>
  );
}

/** A box in the base colour without a sweep of its own, for composite placeholders. */
export function StillBox({ width, height, radius = 8, style }: Omit<SkeletonBoxProps, 'accent'>): React.JSX.Element {
  const w = typeof width === 'number' && !Number.isFinite(width) ? '100%' : width;
  return <View style={[{ width: w, height, borderRadius: radius, backgroundColor: colors.skeletonBase }, style]} />;
}

/** One sweep across a whole composite placeholder (put it last inside the card). */
export function CardSweep(): React.JSX.Element {
  const glow = white(0.07);
  return <SweepBand colors={[colors.transparent, colors.transparent, glow, colors.transparent, colors.transparent]} />;
}

/** One placeholder box with its own highlight sweep. */
export function skeletonBox(width: number, height: number, radius: number): React.JSX.Element {
  return <SkeletonBox width={width} height={height} radius={radius} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
