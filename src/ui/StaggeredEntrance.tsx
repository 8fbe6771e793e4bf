import React, { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { knownReduceMotion, reduceMotionSetting, useAnimatedValue, useNativeDriver } from './motion';
import { durations } from './theme';
import { Animated } from './animated';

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
  /** Style of the wrapper (a grid cell that must fill its slot, for instance). */
  style?: StyleProp<ViewStyle>;
}

/** Fades an item in while it rises on a spring, a little after the one before it. */
export function StaggeredEntrance({
  children,
  index,
  step = durations.staggerStep,
  offset = 18,
  style,
}: StaggeredEntranceProps): React.JSX.Element {
  // The position and step at creation decide the entrance; a later change of
  // index (a list re-sorted under a mounted item) neither restarts nor cuts it.
  const [{ animates, delay }] = useState(() => ({
    animates: index < STAGGERED_POSITIONS,
    delay: staggerDelay(index, step),
  }));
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
    }, delay);
    return () => {
      live = false;
      clearTimeout(timer);
      value.stopAnimation();
    };
  }, [animates, delay, value]);

  if (!animates) return style ? <View style={style}>{children}</View> : <>{children}</>;
  const opacity = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' });
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] });
  return <Animated.View style={[style, { opacity, transform: [{ translateY }] }]}>{children}</Animated.View>;
}
