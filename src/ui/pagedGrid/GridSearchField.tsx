import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { TextInput } from '../Text';
import { Icon } from '../Icon';
import { colors, components, radii, spacing } from '../theme';
import type { PagedSearchList } from './PagedSearchList';

export interface GridSearchFieldProps {
  list: PagedSearchList<{ id: number }>;
  /**
   * `outlined`: the text field's look with its focus ring and a search key;
   * `filled`: a plain filled bar.
   */
  look: 'outlined' | 'filled';
  /** Names `<prefix>-search`, `<prefix>-searching` and `<prefix>-clear-search`. */
  testIDPrefix: string;
}

/** The search field above a paged grid: a progress ring while a search is out, else a clear button once there is text. */
export function GridSearchField({ list, look, testIDPrefix }: GridSearchFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const outlined = look === 'outlined';
  return (
    <View style={outlined ? [styles.outlined, focused && styles.outlinedFocused] : styles.filled}>
      <Icon name="searchField" size={20} color={colors.hint} />
      <TextInput
        value={list.searchText}
        onChangeText={(text) => list.onSearchChanged(text)}
        placeholder="..."
        placeholderTextColor={colors.hint}
        style={styles.input}
        autoCorrect={false}
        autoCapitalize="none"
        {...(outlined
          ? { returnKeyType: 'search' as const, onFocus: () => setFocused(true), onBlur: () => setFocused(false) }
          : {})}
        testID={`${testIDPrefix}-search`}
      />
      {list.isSearching ? (
        <ActivityIndicator size="small" color={colors.accent} testID={`${testIDPrefix}-searching`} />
      ) : list.hasSearchText ? (
        <Pressable
          onPress={() => list.clearSearch()}
          accessibilityLabel="Clear search"
          hitSlop={8}
          testID={`${testIDPrefix}-clear-search`}
        >
          <Icon name="close" size={18} color={colors.textMedium} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: components.textField.paddingHorizontal - components.textField.focusedBorderWidth,
    height: 48,
    borderRadius: components.textField.borderRadius,
    // The focused border's width is kept at all times, so focusing moves nothing.
    borderWidth: components.textField.focusedBorderWidth,
    borderColor: colors.transparent,
    backgroundColor: components.textField.backgroundColor,
    marginBottom: spacing.md,
  },
  outlinedFocused: { borderColor: components.textField.focusedBorderColor },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.fieldFill,
    marginBottom: spacing.md,
  },
  input: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: 0 },
});
