/*
 * Draws a two-part switch whose selection belongs to the caller: a press only reports the chosen
 * type through onChange, and the highlight moves once the new value comes back in. Each half
 * animates its own background, so during a change one fades in while the other fades out over the
 * same time.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnimatedText } from '../../../ui/Text';
import { useAnimatedValue } from '../../../ui/motion';
import { colors, radii, white } from '../../../ui/theme';
import type { BrowseTabType } from './BrowseTabType';
import { Animated } from '../../../ui/animated';

/**
 * The screen test waits 250 ms for this fade to end; a longer fade needs a longer wait there.
 */
const FILL_MS = 180;

function Segment({
  label,
  selected,
  onPress,
}: {
  /**
   * Also the source of the test id: Series gives media-type-series, although the value it stands
   * for is tvShows.
   */
  label: string;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  // Starts at the end state for the first selection, so the toggle appears already coloured
  // instead of fading in.
  const fill = useAnimatedValue(selected ? 1 : 0);
  useEffect(() => {
    // Colours cannot run on the native driver.
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: FILL_MS, useNativeDriver: false }).start();
  }, [fill, selected]);
  // 0 is the idle background and 1 the accent. The label's colour and weight are not animated;
  // they switch at once on render.
  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [colors.transparent, colors.accent] });
  return (
    <Pressable
      style={styles.segmentFrame}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={`media-type-${label.toLowerCase()}`}
    >
      <Animated.View style={[styles.segment, { backgroundColor }]}>
        <AnimatedText style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>{label}</AnimatedText>
      </Animated.View>
    </Pressable>
  );
}

export interface MediaTypeToggleProps {
  value: BrowseTabType;
  onChange: (type: BrowseTabType) => void;
}

/** The Movies / Series switch at the top of both browse lists. */
export function MediaTypeToggle({ value, onChange }: MediaTypeToggleProps): React.JSX.Element {
  return (
    <View style={styles.frame}>
      <Segment label="Movies" selected={value === 'movies'} onPress={() => onChange('movies')} />
      <Segment label="Series" selected={value === 'tvShows'} onPress={() => onChange('tvShows')} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    minWidth: 144,
    maxWidth: 168,
    width: 156,
    padding: 3,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.faintBorder,
    backgroundColor: white(0.05),
  },
  segmentFrame: { flex: 1 },
  segment: { borderRadius: radii.pill, paddingVertical: 6, alignItems: 'center' },
  label: { fontSize: 13 },
  labelSelected: { color: colors.text, fontWeight: '700' },
  labelIdle: { color: white(0.7), fontWeight: '500' },
});
