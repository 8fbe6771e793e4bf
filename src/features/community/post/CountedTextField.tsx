import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGrowingField } from '../../../ui/growingField';
import { Text, TextInput } from '../../../ui/Text';
import { colors, components, spacing, white } from '../../../ui/theme';

export interface CountedTextFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  maxLength: number;
  /** Lines shown; more than one makes the field multi-line (longer text scrolls inside it). */
  lines?: number;
  /** On web the multi-line field starts one line high and grows up to `lines`. */
  grows?: boolean;
  radius: number;
  focusedBorderWidth: number;
  /** Shown under the field with a red border; none hides it. */
  error?: string | null;
  testID: string;
}

const LINE_HEIGHT = 20;

/** A filled field that stops at its limit and shows its length against it. */
export function CountedTextField({
  value,
  onChangeText,
  hint,
  maxLength,
  lines = 1,
  grows = false,
  radius,
  focusedBorderWidth,
  error = null,
  testID,
}: CountedTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  const field = components.textField;
  const grow = useGrowingField(value, lines, grows && lines > 1);
  const border = error !== null ? colors.error : focused ? colors.accent : colors.transparent;
  return (
    <View>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={field.hintColor}
        maxLength={maxLength}
        multiline={lines > 1}
        ref={grow?.attach}
        numberOfLines={grow?.numberOfLines ?? lines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { borderRadius: radius, borderColor: border, borderWidth: focusedBorderWidth },
          lines > 1 && !grow && { height: LINE_HEIGHT * lines + field.paddingVertical * 2, textAlignVertical: 'top' },
        ]}
      />
      <View style={styles.below}>
        <Text style={styles.error} testID={`${testID}-error`}>
          {error ?? ''}
        </Text>
        <Text style={styles.counter} testID={`${testID}-counter`}>{`${value.length}/${maxLength}`}</Text>
      </View>
    </View>
  );
}

const field = components.textField;
const styles = StyleSheet.create({
  input: {
    backgroundColor: field.backgroundColor,
    paddingHorizontal: field.paddingHorizontal,
    paddingVertical: field.paddingVertical,
    color: colors.text,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
  },
  below: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.xs, gap: spacing.sm },
  error: { flex: 1, color: colors.error, fontSize: 12, marginLeft: spacing.xs },
  counter: { color: white(0.45), fontSize: 11 },
});
