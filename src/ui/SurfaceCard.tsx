import { Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, spacing, white } from './theme';

export interface SurfaceCardProps {
  children: React.ReactNode;
  /** Inner spacing around the child. */
  padding?: number;
  onPress?: (() => void) | null;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * The rounded dark card with a thin border that profile, follow-list, XP and
 * notification blocks sit on. With a tap action the whole card is one tap
 * target with a ripple clipped to its corners; without one it takes no taps.
 */
export function SurfaceCard({
  children,
  padding = spacing.lg,
  onPress,
  borderColor,
  style,
  testID,
  accessibilityLabel,
}: SurfaceCardProps): React.JSX.Element {
  const frame = [styles.card, { padding, borderColor: borderColor ?? white(0.08) }, style];
  if (!onPress) {
    return (
      <View style={frame} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: white(0.08), borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        ...frame,
        Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    overflow: 'hidden',
    borderRadius: radii.card,
    borderWidth: 1,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.panel },
});
