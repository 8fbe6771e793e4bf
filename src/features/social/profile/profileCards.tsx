import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { colors, spacing, typography } from '../../../ui/theme';

/** A short accent bar, then the title in bold white. */
export function ProfileSectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <View style={styles.sectionTitle} accessibilityRole="header">
      <View style={styles.accentBar} />
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/** One column below 520 wide; from 520 rows of two, an odd last tile beside an empty half. */
export const menuColumns = (width: number): number => (width >= 520 ? 2 : 1);

/** The tiles of one menu group. */
export function MenuGroupCard({ tiles }: { tiles: readonly React.ReactNode[] }): React.JSX.Element {
  const [width, setWidth] = useState(0);
  const columns = menuColumns(width);
  const rows: React.ReactNode[][] = [];
  for (let i = 0; i < tiles.length; i += columns) rows.push(tiles.slice(i, i + columns));
  return (
    <View style={styles.group} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="menu-group">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((tile, i) => (
            <View key={i} style={styles.cell}>
              {tile}
            </View>
          ))}
          {row.length < columns ? <View style={styles.cell} /> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl, marginBottom: spacing.md },
  accentBar: { width: 4, height: 18, borderRadius: 2, backgroundColor: colors.accent },
  sectionText: { ...typography.headlineSmall, fontWeight: '700' },
  // The tiles bring their own space below them.
  group: {},
  row: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, minWidth: 0 },
});
