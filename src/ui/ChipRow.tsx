import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, radii, spacing, typography, white } from './theme';

export interface ChipRowProps {
  labels: readonly string[];
  /** The chip drawn as chosen; -1 for none. */
  selectedIndex: number;
  onSelect: (index: number, label: string) => void;
  /** Each chip's testID is this prefix followed by its label. */
  testIDPrefix: string;
  /** The row's padding, which differs by screen. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** A horizontally scrolling row of chips, one of which is chosen. */
export function ChipRow({ labels, selectedIndex, onSelect, testIDPrefix, contentStyle }: ChipRowProps): React.JSX.Element {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, contentStyle]}>
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index, label)}
            style={[styles.chip, selected && styles.chipSelected]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`${testIDPrefix}${label}`}
          >
            <Text style={[styles.text, selected && styles.textSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    borderRadius: radii.chip,
    backgroundColor: white(0.06),
    borderWidth: 1,
    borderColor: colors.faintBorder,
  },
  chipSelected: { backgroundColor: colors.accent, borderColor: colors.accent },
  text: { ...typography.labelLarge, color: colors.textMedium },
  textSelected: { color: colors.text, fontWeight: '700' },
});
