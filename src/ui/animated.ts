import { Animated as NativeAnimated } from 'react-native';

import type { AppAnimated } from './animated.types';

// The app's Animated; its web form (animated.web.ts) leaves the list views out of the first page.
// eslint-disable-next-line import/export -- one name for the value and, merged below, its types
export const Animated: AppAnimated = NativeAnimated;

// The Animated types the app names, beside the value.
// eslint-disable-next-line import/export, @typescript-eslint/no-redeclare -- merges with the value above
export declare namespace Animated {
  export type Value = NativeAnimated.Value;
  export type AnimatedInterpolation<OutputT extends number | string> = NativeAnimated.AnimatedInterpolation<OutputT>;
  export type CompositeAnimation = NativeAnimated.CompositeAnimation;
}
