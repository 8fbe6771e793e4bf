/*
 * Computes fixed starting data for five dots and animates them all from one shared progress value,
 * so a single looping clock moves the whole group.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '../theme';
import { Animated } from '../animated';

export interface ToastParticle {
  index: number;
  startX: number;
  startY: number;
  size: number;
  /**
   * Scales a fall of 50 per pass: 0.7 gives 35.
   */
  speed: number;
  /**
   * Turns per pass: 0.35 becomes 126 degrees.
   */
  spin: number;
}

/**
 * Free of randomness, so every banner gets the same pattern. For i = 3 the dot starts at x 60, y
 * -36, with size 5.5 and speed 1, and ends the pass at x 90, y 14.
 */
export function makeToastParticles(): ToastParticle[] {
  return [0, 1, 2, 3, 4].map((i) => {
    const even = i % 2 === 0;
    return {
      index: i,
      startX: (20 * i) % 120,
      startY: -12 - 8 * i,
      size: even ? 4 : 5.5,
      speed: even ? 0.7 : 1.0,
      spin: even ? 0.15 : 0.35,
    };
  });
}

/**
 * Picked by index modulo 3, so dots 3 and 4 reuse 1 and 0.8. This is the colour's own alpha; the
 * animated opacity applies on top of it.
 */
const ALPHAS = [1, 0.8, 0.6];

/** Five drifting dots behind the banner's content; `progress` runs 0..1 every 5 s. */
export function ToastParticles({
  color,
  progress,
  particles,
}: {
  color: string;
  progress: Animated.Value;
  particles: readonly ToastParticle[];
}): React.JSX.Element {
  // Interpolations are kept between renders and rebuilt only when the particles or the clock
  // change.
  const dots = useMemo(
    () =>
      particles.map((p) => ({
        p,
        translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [p.startY, p.startY + 50 * p.speed] }),
        translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [p.startX, p.startX + 30] }),
        opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0.3] }),
        rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${p.spin * 360}deg`] }),
      })),
    [particles, progress],
  );
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {dots.map(({ p, translateX, translateY, opacity, rotate }) => (
        <Animated.View
          key={p.index}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: p.size,
            height: p.size,
            borderRadius: p.size / 2,
            backgroundColor: withAlpha(color, ALPHAS[p.index % 3] ?? 1),
            opacity,
            transform: [{ translateX }, { translateY }, { rotate }],
          }}
        />
      ))}
    </View>
  );
}
