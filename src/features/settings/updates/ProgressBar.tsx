/*
 * Draws progress either as a filled part of a track or, when no value is known, as a stripe that
 * keeps crossing it. The track clips its content, which the stripe relies on to enter and leave at
 * the edges.
 */
import React, { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../../ui/theme';
import { useAnimationsAllowed } from '../../../ui/motion';
import { Animated } from '../../../ui/animated';

/** A thin bar: the value from 0 to 1, or a running stripe while the value is null. */
export function ProgressBar({ value, testID }: { value: number | null; testID?: string }) {
  // Out-of-range values are pulled to the nearest end, so 1.3 fills the bar exactly. A value of
  // 0.456 gives a width of 45.6% and is announced as 46.
  const clamped = value === null ? null : Math.min(Math.max(value, 0), 1);
  return (
    <View
      testID={testID}
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={clamped === null ? undefined : { min: 0, max: 100, now: Math.round(clamped * 100) }}
    >
      {clamped === null ? <RunningStripe /> : <View style={[styles.fill, { width: `${clamped * 100}%` }]} />}
    </View>
  );
}

function RunningStripe() {
  const [position] = useState(() => new Animated.Value(0));
  const animate = useAnimationsAllowed();
  useEffect(() => {
    if (!animate) return;
    // `left` is a layout property, which the native driver cannot animate.
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [animate, position]);
  // The start offset equals the stripe's own width of 35%, so it begins just outside the left edge
  // and ends just past the right one. Halfway, at 0.5, it stands at 32.5%.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  return <Animated.View style={[styles.fill, styles.stripe, { left }]} />;
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, marginTop: spacing.xl, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
  stripe: { position: 'absolute', top: 0, width: '35%' },
});
