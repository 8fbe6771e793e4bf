/*
 * Drives a Tooltip through the handlers it gives its child and watches whether the bubble is in
 * the tree. Fake timers stand in for the clock, so the hide delay can be checked to the
 * millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Text } from './Text';
import { Tooltip } from './Tooltip';

describe('Tooltip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows on a long press for 1.5 s, and while a pointer hovers', () => {
    const onPress = jest.fn();
    const view = render(
      <Tooltip text="Notifications" testID="tip">
        {(tip) => (
          <Pressable testID="control" accessibilityRole="button" onPress={onPress} {...tip}>
            <Text>bell</Text>
          </Pressable>
        )}
      </Tooltip>,
    );
    expect(screen.queryByTestId('tip')).toBeNull();
    // This calls the long-press handler directly, so no press duration has to elapse before the
    // 1.5 s countdown starts.
    fireEvent(screen.getByTestId('control'), 'longPress');
    expect(screen.getByTestId('tip')).toHaveTextContent('Notifications');
    // 1499 ms and then 1 ms more pin the limit from both sides.
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId('tip')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tip')).toBeNull();

    fireEvent(screen.getByTestId('control'), 'hoverIn');
    // Hovering starts no hide timer, so the bubble outlasts the 1500 ms of a long press until the
    // pointer leaves.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('tip')).not.toBeNull();
    fireEvent(screen.getByTestId('control'), 'hoverOut');
    expect(screen.queryByTestId('tip')).toBeNull();
    // The control's own press still works.
    fireEvent.press(screen.getByTestId('control'));
    expect(onPress).toHaveBeenCalledTimes(1);
    view.unmount();
  });
});
