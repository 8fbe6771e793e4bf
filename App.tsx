import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRoot } from './src/app/AppRoot';
import { GestureRoot } from './src/app/GestureRoot';
import { startApp } from './src/app/bootstrap';
import { initialSafeAreaMetrics } from './src/platform/safeAreaMetrics';
import { ProviderScope } from './src/core/providers/ProviderScope';
import { colors } from './src/ui/theme';

// Known before the first render, so the app draws in React's first commit.
const safeAreaMetrics = initialSafeAreaMetrics();

export default function App() {
  const { registry } = startApp();
  // A build that stopped at start-up shows nothing at all.
  if (!registry) return <View style={styles.blank} />;
  return (
    <GestureRoot style={styles.blank}>
      <SafeAreaProvider style={styles.blank} initialMetrics={safeAreaMetrics}>
        <ProviderScope registry={registry}>
          <AppRoot />
        </ProviderScope>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.screenBackground },
});
