import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets and frame before the first render: Android has them from its native module. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
