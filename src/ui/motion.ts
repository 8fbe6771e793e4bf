import { useEffect, useState } from 'react';
import { AccessibilityInfo, Easing, Platform } from 'react-native';

import { curves } from './theme';
import { Animated } from './animated';

/** The web has no native animation driver. */
export const useNativeDriver = Platform.OS !== 'web';

export const bezier = (c: readonly [number, number, number, number]) => Easing.bezier(c[0], c[1], c[2], c[3]);
export const easeOutBack = bezier(curves.easeOutBack);
/** The tab bar's and the onboarding pages' slide. */
export const easeInOutCubic = Easing.bezier(0.645, 0.045, 0.355, 1.0);

// The device's "remove animations" setting, read once and then kept current.
let reduceMotion: boolean | null = null;
let reading: Promise<boolean> | null = null;
const listeners = new Set<(reduced: boolean) => void>();
let subscribed = false;

function set(value: boolean): void {
  reduceMotion = value;
  for (const listener of [...listeners]) listener(value);
}

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  } catch {
    // Platforms without the event keep the first answer.
  }
}

/** Whether the device asks apps to remove animations; false when it cannot tell. */
export function reduceMotionSetting(): Promise<boolean> {
  subscribe();
  if (reduceMotion !== null) return Promise.resolve(reduceMotion);
  reading ??= Promise.resolve()
    .then(() => AccessibilityInfo.isReduceMotionEnabled())
    .then(
      (value) => Boolean(value),
      () => false,
    )
    .then((value) => {
      if (reduceMotion === null) set(value);
      return reduceMotion ?? value;
    });
  return reading;
}

/** The setting if it is already known, else null. */
export function knownReduceMotion(): boolean | null {
  return reduceMotion;
}

/** True unless the device asks apps to remove animations (also true until the setting is known). */
export function useAnimationsAllowed(): boolean {
  const [reduced, setReduced] = useState<boolean>(reduceMotion ?? false);
  useEffect(() => {
    let live = true;
    const listener = (value: boolean) => setReduced(value);
    listeners.add(listener);
    void reduceMotionSetting().then((value) => {
      if (live) setReduced(value);
    });
    return () => {
      live = false;
      listeners.delete(listener);
    };
  }, []);
  return !reduced;
}

/** One animated value for the life of the component (react-native-web has no `useAnimatedValue`). */
export function useAnimatedValue(initial: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(initial));
  return value;
}

/** False when the device asks apps to remove animations. */
export async function animationsAllowed(): Promise<boolean> {
  return !(await reduceMotionSetting());
}
