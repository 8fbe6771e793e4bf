// The app's Animated. On web (animated.web.ts) it is the same API without
// the animated list components, which would bring the list views with it.
export { Animated } from 'react-native';
