import { Pressable, ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { colors, components, typography } from './theme';

export interface ChipRowProps {
  labels: readonly string[];
  /** The chip drawn as chosen; -1 for none. */
  selectedIndex: number;
  onSelect: (index: number, label: string) => void;
  /** Each chip's testID is this prefix followed by its label. */
  testIDPrefix: string;
  /** The row's padding, which differs by screen. */
  contentStyle?: StyleProp<ViewStyle>;
  /** The scrolling row itself, e.g. to run it out to the screen edges. */
  style?: StyleProp<ViewStyle>;
}

/** A horizontally scrolling row of chips, one of which is chosen. */
export function ChipRow({ labels, selectedIndex, onSelect, testIDPrefix, contentStyle, style }: ChipRowProps): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[styles.row, contentStyle]}
    >
      {labels.map((label, index) => {
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={label}
            onPress={() => onSelect(index, label)}
            style={({ hovered }: { pressed: boolean; hovered?: boolean }) => [styles.chip, selected ? styles.chipSelected : hovered && styles.chipHovered]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`${testIDPrefix}${label}`}
          >
            {/* The bold label, invisible, gives every chip its width: choosing one moves nothing. */}
            <View>
              <Text
                style={[styles.text, styles.textSelected, styles.sizer]}
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                {label}
              </Text>
              <Text style={[styles.text, styles.label, selected && styles.textSelected]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const { chip } = components;

const styles = StyleSheet.create({
  row: { gap: 8 },
  chip: {
    paddingHorizontal: chip.paddingHorizontal,
    paddingVertical: chip.paddingVertical,
    borderRadius: chip.borderRadius,
    backgroundColor: chip.backgroundColor,
  },
  chipSelected: { backgroundColor: chip.selectedColor },
  chipHovered: { backgroundColor: colors.hoverChip },
  text: { ...typography.labelLarge, color: chip.labelColor },
  textSelected: { fontWeight: '700' },
  sizer: { opacity: 0 },
  label: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, textAlign: 'center' },
});
