import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';
import { Animated } from './animated';

export { BlurTargetView as BackdropBlurTarget } from 'expo-blur';

export interface BackdropBlurProps {
  /** 0 (no blur) to 1 (`sigma`). */
  amount: Animated.AnimatedInterpolation<number> | Animated.Value;
  sigma: number;
  /** Android's blur source; the browser blurs whatever lies under the view. */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Blurs what lies under it by `amount × sigma` px with a backdrop filter:
 * the blur alone, where expo-blur's web view also saturates by 180 %.
 */
export function BackdropBlur({ amount, sigma, style }: BackdropBlurProps): React.JSX.Element {
  const backdropFilter = amount.interpolate({ inputRange: [0, 1], outputRange: ['blur(0px)', `blur(${sigma}px)`], extrapolate: 'clamp' });
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style, { backdropFilter, WebkitBackdropFilter: backdropFilter } as unknown as ViewStyle]}
      pointerEvents="none"
      testID="backdrop-blur"
    />
  );
}
