/*
 * Draws a centred heading and a fixed line of text for a tab, with no state or actions of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../ui/theme';

/** A tab whose screen is not part of the app yet. */
export function PlaceholderTab({ title }: { title: string }) {
  // The test ID just lower-cases the title, so "My List" would give "tab-screen-my list", space
  // included.
  return (
    <View style={styles.root} testID={`tab-screen-${title.toLowerCase()}`}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>Coming soon</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { color: colors.text, fontSize: 22, fontWeight: '700' },
  text: { color: colors.textMedium, fontSize: 14, marginTop: spacing.sm },
});
