/*
 * Draws the labels, text inputs, choice fields and submit button of a form, styled from the theme.
 * The form owns the values: a control reports an edit or a choice through its callback and shows
 * whatever value is passed back on the next render. The controls keep only passing interface
 * state, namely focus, whether the user has typed, and whether the option sheet is open. Errors
 * are worked out from the current text while rendering and are not stored.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useGrowingField } from './growingField';
import { Text, TextInput } from './Text';
import { Icon } from './Icon';
import { BottomSheet } from './sheets';
import { colors, components, spacing, typography, withAlpha } from './theme';

/** A line of a multi-line field. */
const LINE_HEIGHT = 20;

export function FieldLabel({ label }: { label: string }): React.JSX.Element {
  return <Text style={styles.label}>{label}</Text>;
}

export interface FormTextFieldProps {
  value: string;
  /**
   * Must lead to a new `value`, since the field keeps no copy of the text.
   */
  onChangeText: (text: string) => void;
  hint?: string;
  /**
   * Above 1 the input becomes multi-line; `grows` has no effect at 1.
   */
  maxLines?: number;
  /** On web a multi-line field starts one line high and grows up to `maxLines`; else it is `maxLines` high. */
  grows?: boolean;
  /** Returns the error to show for the current text, or null. */
  validator?: (text: string) => string | null | undefined;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Handed to the input, which limits typing; a longer `value` from the form is not cut here.
   */
  maxLength?: number;
  /** Set by the form once it has been checked (on submit): the message shows even before any typing. */
  validated?: boolean;
  /** The keyboard's submit key. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/** A filled text input; the validator's message shows once the user has typed or the form was checked. */
export function FormTextField({
  value,
  onChangeText,
  hint,
  maxLines = 1,
  grows = false,
  validator,
  autoCapitalize,
  maxLength,
  validated = false,
  onSubmitEditing,
  testID,
}: FormTextFieldProps): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  // Set by the first edit, not by focus, and not reset while mounted: a field typed in and then
  // emptied is still validated.
  const [touched, setTouched] = useState(false);
  // Runs on each render once it applies, so the message goes as soon as the text passes. Undefined
  // becomes null because the checks below compare with null; an empty string therefore counts as
  // an error.
  const error = (touched || validated) && validator ? (validator(value) ?? null) : null;
  const field = components.textField;
  // Called for single-line fields too, as hooks must run on each render; the last argument
  // switches it off. A null result selects the fixed height instead: 4 lines give 80 plus the
  // vertical padding twice. In the style list below, the error border comes after the focus
  // border, so it wins when both apply.
  const grow = useGrowingField(value, maxLines, grows && maxLines > 1);
  return (
    <View>
      <TextInput
        testID={testID}
        ref={grow?.attach}
        value={value}
        onChangeText={(text) => {
          setTouched(true);
          onChangeText(text);
        }}
        placeholder={hint}
        placeholderTextColor={field.hintColor}
        multiline={maxLines > 1}
        numberOfLines={grow?.numberOfLines ?? maxLines}
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        onSubmitEditing={onSubmitEditing}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          maxLines > 1 && (grow ? styles.grows : { minHeight: LINE_HEIGHT * maxLines + field.paddingVertical * 2, textAlignVertical: 'top' }),
          focused && { borderColor: field.focusedBorderColor, borderWidth: field.focusedBorderWidth },
          error !== null && { borderColor: field.errorBorderColor, borderWidth: field.errorBorderWidth },
        ]}
      />
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export interface ChoiceOptionRowProps {
  option: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no state of its own. Selection shows as a tinted background, accent text and a check mark,
 * and is also given to screen readers.
 */
export function ChoiceOptionRow({ option, selected, onPress }: ChoiceOptionRowProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.option, selected && styles.optionSelected]}
    >
      <Text style={[styles.optionText, selected && { color: colors.accent }]}>{option}</Text>
      {selected ? <Icon name="checkCircle" size={20} color={colors.accent} /> : null}
    </Pressable>
  );
}

export interface ChoiceFieldProps {
  label: string;
  /**
   * May be missing from `options`: the field still shows it, and no row is marked.
   */
  value: string;
  /**
   * Each entry is the row's text, its React key and the value reported, so entries must be unique.
   */
  options: readonly string[];
  onSelected: (option: string) => void;
}

/** A field that opens a bottom sheet of its options. */
export function ChoiceField({ label, value, options, onSelected }: ChoiceFieldProps): React.JSX.Element {
  // Choosing a row and dismissing the sheet both end by clearing this; only choosing reports a
  // value.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fill}>
      <FieldLabel label={label} />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} style={styles.choice}>
        <Text style={styles.choiceText} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="expandMore" size={22} color={colors.textMedium} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} scrimTestID="choice-sheet-scrim" panelStyle={styles.sheet} scrollBody>
        <SafeAreaView edges={['bottom']} style={styles.sheetBody}>
          <Text style={styles.sheetTitle}>{`Select ${label}`}</Text>
          {options.map((option) => (
            <ChoiceOptionRow
              key={option}
              option={option}
              selected={option === value}
              onPress={() => {
                // Also called when the current value is pressed again, so the form must accept a
                // choice that changes nothing.
                onSelected(option);
                setOpen(false);
              }}
            />
          ))}
        </SafeAreaView>
      </BottomSheet>
    </View>
  );
}

export interface SubmitButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Replaces the label with the spinner and blocks presses, so a form that sets it during a submit
   * cannot be sent twice from this button.
   */
  loading: boolean;
  /** Dimmed and deaf, without the spinner (nothing to submit yet). */
  disabled?: boolean;
}

/** The full-width button at the end of a form; busy and deaf while loading. */
export function SubmitButton({ label, onPress, loading, disabled = false }: SubmitButtonProps): React.JSX.Element {
  // Either flag disables and dims the button, but only `loading` marks it busy. The fixed height
  // in the styles keeps the button's size when the spinner takes the label's place.
  return (
    <Pressable
      testID="submit-button"
      accessibilityRole="button"
      accessibilityState={{ disabled: loading || disabled, busy: loading }}
      disabled={loading || disabled}
      onPress={onPress}
      style={[styles.submit, (loading || disabled) && styles.submitDisabled]}
    >
      {loading ? (
        <ActivityIndicator testID="submit-spinner" color={colors.onPrimary} />
      ) : (
        <Text style={styles.submitText}>{label}</Text>
      )}
    </Pressable>
  );
}

const field = components.textField;
/**
 * `grows` sets a line height because the web hook reads it from the computed style to find the
 * tallest allowed field; without a pixel value there, the hook falls back to 1.2 times the font
 * size.
 */
const styles = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
  label: { ...typography.labelLarge, marginBottom: spacing.sm },
  input: {
    backgroundColor: field.backgroundColor,
    borderRadius: field.borderRadius,
    borderWidth: 0,
    borderColor: colors.transparent,
    paddingHorizontal: field.paddingHorizontal,
    paddingVertical: field.paddingVertical,
    color: colors.text,
    fontSize: 14,
  },
  grows: { lineHeight: LINE_HEIGHT },
  error: { color: colors.error, fontSize: 12, marginTop: spacing.xs, marginLeft: spacing.xs },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: field.backgroundColor,
    borderRadius: field.borderRadius,
    paddingHorizontal: field.paddingHorizontal,
    paddingVertical: field.paddingVertical + 2,
  },
  choiceText: { flex: 1, color: colors.text, fontSize: 14 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  sheetBody: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, paddingTop: spacing.sm },
  sheetTitle: { ...typography.headlineSmall, marginBottom: spacing.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
    borderRadius: 12,
    marginBottom: spacing.xs,
  },
  optionSelected: { backgroundColor: withAlpha(colors.accent, 0.15) },
  optionText: { flex: 1, color: colors.text, fontSize: 15 },
  submit: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: components.filledButton.borderRadius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitDisabled: { opacity: 0.6 },
  submitText: { color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
});
