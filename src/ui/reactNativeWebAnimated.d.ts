// react-native-web's Animated parts, which ship without types (see animated.web.ts):
// typed as React Native's Animated, which they implement.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  import type { Animated } from 'react-native';
  // The component names are taken out of the type, so reading `View` or `Text` from this default
  // export is a compile error; those come from the component modules below.
  const implementation: Omit<typeof Animated, 'View' | 'Text' | 'ScrollView' | 'Image' | 'FlatList' | 'SectionList'>;
  export default implementation;
}
/**
 * The type import sits inside each block on purpose: at the top level it would turn this file into
 * a module, and `declare module` would then augment existing typings instead of supplying them.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  import type { Animated } from 'react-native';
  const View: typeof Animated.View;
  export default View;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  import type { Animated } from 'react-native';
  const Text: typeof Animated.Text;
  export default Text;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView' {
  import type { Animated } from 'react-native';
  const ScrollView: typeof Animated.ScrollView;
  export default ScrollView;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage' {
  import type { Animated } from 'react-native';
  const Image: typeof Animated.Image;
  export default Image;
}
