/*
 * Renders the form controls, drives them with presses and typing, then checks what is on screen
 * and what the callbacks received. The controls show the value their parent passes, so a test that
 * needs the value to change wraps the control in a small stateful component; the others pass a
 * fixed value and a mock. Tests that open a choice sheet render inside a safe area provider.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChoiceField, FormTextField, SubmitButton } from './forms';

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** The choice sheet sits in the safe area, as on a device. */
const inSafeArea = { wrapper: ({ children }: { children: React.ReactNode }) => <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider> };

describe('ChoiceField', () => {
  // Holds the value as a form would. With a fixed value the field would still read Medium after
  // High was chosen.
  function Priority({ onSelected }: { onSelected: (value: string) => void }) {
    const [value, setValue] = useState('Medium');
    return (
      <ChoiceField
        label="Priority"
        value={value}
        options={['Low', 'Medium', 'High']}
        onSelected={(option) => {
          onSelected(option);
          setValue(option);
        }}
      />
    );
  }

  test('opens its sheet, marks the current value and reports the choice', () => {
    const onSelected = jest.fn();
    render(<Priority onSelected={onSelected} />, inSafeArea);
    expect(screen.queryByText('Select Priority')).toBeNull();

    // The field's accessibility label is its name, so it is found as Priority although the text
    // inside it reads Medium.
    fireEvent.press(screen.getByRole('button', { name: 'Priority' }));
    expect(screen.getByText('Select Priority')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Medium', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'High', selected: false })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('High'));
    expect(onSelected).toHaveBeenCalledWith('High');
    expect(screen.queryByText('Select Priority')).toBeNull();
    // The sheet has gone by now, so this High is the field's own text, showing the new value.
    expect(screen.getByText('High')).toBeOnTheScreen();
  });

  test('a value outside the options is shown, and nothing in the sheet is selected', () => {
    render(<ChoiceField label="Kind" value="Other" options={['Bug', 'Idea']} onSelected={jest.fn()} />, inSafeArea);
    expect(screen.getByText('Other')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Kind' }));
    // The field's button sets no selected state, so a match could only come from an option row.
    expect(screen.queryByRole('button', { selected: true })).toBeNull();
  });

  test('dismissing the sheet changes nothing', () => {
    const onSelected = jest.fn();
    render(<ChoiceField label="Kind" value="Bug" options={['Bug', 'Idea']} onSelected={onSelected} />, inSafeArea);
    fireEvent.press(screen.getByRole('button', { name: 'Kind' }));
    // The scrim closes the sheet without going through an option's press handler, the one place
    // that calls `onSelected`.
    fireEvent.press(screen.getByTestId('choice-sheet-scrim'));
    expect(screen.queryByText('Select Kind')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('SubmitButton', () => {
  test('shows its spinner and ignores taps while loading; the label returns after', () => {
    const onPress = jest.fn();
    const { rerender } = render(<SubmitButton label="Send" onPress={onPress} loading />);
    expect(screen.getByTestId('submit-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Send')).toBeNull();
    // Found by test ID because the spinner has replaced the label text.
    fireEvent.press(screen.getByTestId('submit-button'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<SubmitButton label="Send" onPress={onPress} loading={false} />);
    expect(screen.queryByTestId('submit-spinner')).toBeNull();
    fireEvent.press(screen.getByText('Send'));
    // The mock is the one used while loading, so a count of one also shows that the earlier press
    // was dropped.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FormTextField', () => {
  test('limits input to its maximum length and shows the validator message once typed', async () => {
    function Field() {
      const [value, setValue] = useState('');
      return (
        <FormTextField
          testID="field"
          value={value}
          onChangeText={setValue}
          hint="Title"
          maxLength={10}
          validator={(text) => (text.length < 3 ? 'Too short' : null)}
        />
      );
    }
    render(<Field />);
    expect(screen.queryByText('Too short')).toBeNull();
    const user = userEvent.setup();
    // Typing marks the field as touched, and two letters fail the rule of at least three.
    await user.type(screen.getByTestId('field'), 'ab');
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    // Ten more letters would make twelve; the limit of ten keeps the first eight of them, ending
    // at j.
    await user.type(screen.getByTestId('field'), 'cdefghijkl');
    expect(screen.getByTestId('field').props.value).toBe('abcdefghij');
    expect(screen.queryByText('Too short')).toBeNull();
  });

  test('a form checked on submit shows the message of a field nobody typed in', () => {
    const validator = (text: string) => (text.trim() === '' ? 'Required' : null);
    const { rerender } = render(<FormTextField value="" onChangeText={jest.fn()} validator={validator} />);
    expect(screen.queryByText('Required')).toBeNull();
    // Nothing was typed, so `validated` alone brings the message up.
    rerender(<FormTextField value="" onChangeText={jest.fn()} validator={validator} validated />);
    expect(screen.getByText('Required')).toBeOnTheScreen();
  });
});
