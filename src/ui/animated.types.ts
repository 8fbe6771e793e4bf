import type { Animated } from 'react-native';

/**
 * The app's Animated: React Native's, less the animated list components, which
 * on web would bring the list views into the first page. The app animates no list.
 */
export type AppAnimated = Omit<typeof Animated, 'FlatList' | 'SectionList'>;
