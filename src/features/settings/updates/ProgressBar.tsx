import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, spacing, useAnimationsAllowed, useNativeDriver } from '../../../ui';

/** A thin bar: the value from 0 to 1, or a running stripe while the value is null. */
export function ProgressBar({ value, testID }: { value: number | null; testID?: string }) {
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

// The stripe moves by transform, which the native animation driver can run
// (it cannot animate `left`); the distance comes from the track's width.
function RunningStripe() {
  const [position] = useState(() => new Animated.Value(0));
  const [trackWidth, setTrackWidth] = useState(0);
  const animate = useAnimationsAllowed();
  useEffect(() => {
    if (!animate || trackWidth === 0) return;
    const loop = Animated.loop(
      Animated.timing(position, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [animate, position, trackWidth]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [-0.35 * trackWidth, trackWidth] });
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[styles.fill, styles.stripe, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: colors.progressTrack, marginTop: spacing.xl, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.accent },
  stripe: { position: 'absolute', top: 0, left: 0, width: '35%' },
});
