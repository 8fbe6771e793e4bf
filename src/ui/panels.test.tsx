/*
 * Renders both panels and checks them through what a user can see or press. The empty panel is run
 * over combinations of message, label and callback, since the optional parts appear only when
 * their props are filled. The error panel is taken through a retry and then a failed picture.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EmptyStatePanel, ErrorStatePanel } from './panels';

describe('EmptyStatePanel', () => {
  // An empty message leaves its text out but not the button; a label without a callback, or a
  // callback without a label, gives no button.
  test.each`
    message       | label        | withCallback | messageShown | button
    ${''}         | ${'Browse'}  | ${true}      | ${false}     | ${true}
    ${'Add some'} | ${'Browse'}  | ${false}     | ${true}      | ${false}
    ${null}       | ${undefined} | ${true}      | ${false}     | ${false}
  `('message "$message", label $label, callback $withCallback', ({ message, label, withCallback, messageShown, button }) => {
    const onAction = jest.fn();
    render(
      <EmptyStatePanel icon="folder" title="Nothing here" message={message} actionLabel={label} onAction={withCallback ? onAction : undefined} />,
    );
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.queryByText('Add some') !== null).toBe(messageShown);
    expect(screen.queryByRole('button') !== null).toBe(button);
    if (button) {
      fireEvent.press(screen.getByRole('button'));
      expect(onAction).toHaveBeenCalled();
    }
  });

  test('a scrollable panel sits in a scroll view that fills the height', () => {
    render(<EmptyStatePanel icon="folder" title="Empty" scrollable />);
    expect(screen.getByTestId('state-panel-scroll')).toHaveProp('alwaysBounceVertical', true);
  });
});

describe('ErrorStatePanel', () => {
  test('retries, and a missing mascot becomes the red error icon', () => {
    const onRetry = jest.fn();
    render(<ErrorStatePanel title="Could not load" message="Network down" onRetry={onRetry} />);
    expect(screen.getByText('Network down')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The picture's error event is fired by hand, as no real image load fails in the test; the
    // handler's state change then swaps in the icon.
    fireEvent(screen.getByTestId('error-panel-mascot'), 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('error-panel-icon')).toBeOnTheScreen();
  });
});
