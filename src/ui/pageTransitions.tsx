import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { bezier, useAnimationsAllowed } from './motion';
import { slideScaleTransition as t } from './theme';

type Curve = (value: number) => number;
const linear: Curve = (value) => value;

/**
 * Curves of the entering page and of the covered one: with animations
 * removed both take the plain ease-out, else the page enters fast-out and the
 * covered page follows the newer route as it moves.
 */
export function pageTransitionCurves(reduced: boolean): { primary: Curve; secondary: Curve } {
  const easeOut = bezier(t.reducedCurve);
  return reduced ? { primary: easeOut, secondary: easeOut } : { primary: bezier(t.curve), secondary: linear };
}

/** Where a page stands while its route enters: p runs 0..1 (already passed through the curve). */
export function slideScaleFrame(progress: number, width: number): { translateX: number; scale: number } {
  return {
    translateX: (1 - progress) * t.slideFraction * width,
    scale: t.startScale + (1 - t.startScale) * progress,
  };
}

/** How a page under a newer route recedes; depth 0..1. */
export function secondaryShiftFrame(depth: number, width: number): { translateX: number; scale: number; dim: number } {
  const d = Math.min(1, Math.max(0, depth));
  if (d <= 0) return { translateX: 0, scale: 1, dim: 0 };
  return { translateX: -width * t.coveredShiftFraction * d, scale: 1 - t.coveredScaleLoss * d, dim: d * t.coveredDimOpacity };
}

export interface SecondaryPageShiftProps {
  width: number;
  depth: Animated.AnimatedInterpolation<number> | Animated.Value;
  children: React.ReactNode;
}

/** Moves, shrinks and dims a page as a newer one covers it. */
export function SecondaryPageShift({ width, depth, children }: SecondaryPageShiftProps): React.JSX.Element {
  const clamped = depth.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <View style={styles.clip}>
      <Animated.View
        style={[
          styles.fill,
          {
            transform: [
              { translateX: clamped.interpolate({ inputRange: [0, 1], outputRange: [0, -width * t.coveredShiftFraction] }) },
              { scale: clamped.interpolate({ inputRange: [0, 1], outputRange: [1, 1 - t.coveredScaleLoss] }) },
            ],
          },
        ]}
      >
        {children}
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: t.dimColor,
            opacity: clamped.interpolate({ inputRange: [0, 1], outputRange: [0, t.coveredDimOpacity] }),
          },
        ]}
      />
    </View>
  );
}

export interface SlideScalePageTransitionProps {
  /** The route's own animation, 0..1, as the navigator drives it. */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  /** How far a newer route covers this one, 0..1, as the navigator drives it. */
  secondary: Animated.AnimatedInterpolation<number> | Animated.Value;
  width: number;
  children: React.ReactNode;
}

/** The slide-and-scale page transition for stacks whose animations run in JS. */
export function SlideScalePageTransition({ progress, secondary, width, children }: SlideScalePageTransitionProps): React.JSX.Element {
  const curves = pageTransitionCurves(!useAnimationsAllowed());
  const eased = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curves.primary });
  const depth = secondary.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: curves.secondary });
  return (
    <Animated.View
      style={[
        styles.fill,
        {
          transform: [
            { translateX: eased.interpolate({ inputRange: [0, 1], outputRange: [t.slideFraction * width, 0] }) },
            { scale: eased.interpolate({ inputRange: [0, 1], outputRange: [t.startScale, 1] }) },
          ],
        },
      ]}
    >
      <SecondaryPageShift width={width} depth={depth}>
        {children}
      </SecondaryPageShift>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { flex: 1, overflow: 'hidden' },
});
