import { BlurView } from 'expo-blur';
import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, type View, type ViewStyle } from 'react-native';
import { Animated } from './animated';

export { BlurTargetView as BackdropBlurTarget } from 'expo-blur';

const AnimatedBlurView = Animated.createAnimatedComponent(BlurView);

/** Intensity per unit of sigma; the native view divides the intensity by the same factor into its blur radius. */
const INTENSITY_PER_SIGMA = 5;

export interface BackdropBlurProps {
  /** 0 (no blur) to 1 (`sigma`). */
  amount: Animated.AnimatedInterpolation<number> | Animated.Value;
  sigma: number;
  /** The view holding what lies under the blur (a `BackdropBlurTarget`). */
  target: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/**
 * Blurs what lies under it in its target by `amount × sigma`. Android blurs
 * only with a blur method set and a target; without them it only tints.
 */
export function BackdropBlur({ amount, sigma, target, style }: BackdropBlurProps): React.JSX.Element {
  const intensity = amount.interpolate({ inputRange: [0, 1], outputRange: [0, sigma * INTENSITY_PER_SIGMA], extrapolate: 'clamp' });
  return (
    <AnimatedBlurView
      intensity={intensity}
      blurReductionFactor={INTENSITY_PER_SIGMA}
      blurMethod="dimezisBlurViewSdk31Plus"
      blurTarget={target}
      tint="dark"
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
    />
  );
}
