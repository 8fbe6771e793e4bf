import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { knownReduceMotion, reduceMotionSetting, useAnimatedValue, useNativeDriver } from './motion';
import { durations } from './theme';

/** Only the first positions of a list animate; the rest are drawn in place. */
export const STAGGERED_POSITIONS = 12;

export const staggerDelay = (index: number, step: number = durations.staggerStep): number => step * index;

const SPRING = { mass: 1, stiffness: 170, damping: 26 } as const;

export interface StaggeredEntranceProps {
  children: React.ReactNode;
  index: number;
  /** Delay per position in ms. */
  step?: number;
  /** Pixels the item rises from. */
  offset?: number;
}

/** Fades an item in while it rises on a spring, a little after the one before it. */
export function StaggeredEntrance({
  children,
  index,
  step = durations.staggerStep,
  offset = 18,
}: StaggeredEntranceProps): React.JSX.Element {
  const animates = index < STAGGERED_POSITIONS;
  // Starts in place: the item drops to hidden only when its turn comes.
  const value = useAnimatedValue(1);
  const started = useRef(false);

  useEffect(() => {
    if (!animates || knownReduceMotion() === true) return;
    let live = true;
    const timer = setTimeout(() => {
      void reduceMotionSetting().then((reduced) => {
        if (!live || started.current) return;
        started.current = true;
        if (reduced) {
          value.setValue(1);
          return;
        }
        value.setValue(0);
        Animated.spring(value, { toValue: 1, velocity: 0, ...SPRING, useNativeDriver }).start();
      });
    }, staggerDelay(index, step));
    return () => {
      live = false;
      clearTimeout(timer);
      value.stopAnimation();
    };
  }, [animates, index, step, value]);

  if (!animates) return <>{children}</>;
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return <Animated.View style={{ opacity, transform: [{ translateY }] }}>{children}</Animated.View>;
}
