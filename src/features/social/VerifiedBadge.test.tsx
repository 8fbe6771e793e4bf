/*
 * Checks when the badge's tooltip comes and goes, using fake timers, and that a name carries a
 * badge only when verified.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VerifiedBadge, VerifiedName } from './VerifiedBadge';

describe('VerifiedBadge', () => {
  it('shows "Verified" on a long press for a moment, and while hovered', () => {
    jest.useFakeTimers();
    try {
      render(<VerifiedBadge size={16} />);
      expect(screen.queryByText('Verified')).toBeNull();
      fireEvent(screen.getByTestId('verified-badge'), 'longPress');
      expect(screen.getByText('Verified')).toBeTruthy();
      // Matches the tooltip's full display time; act lets the timer's state change render.
      act(() => jest.advanceTimersByTime(1500));
      expect(screen.queryByText('Verified')).toBeNull();
      fireEvent(screen.getByTestId('verified-badge'), 'hoverIn');
      // Far beyond the 1500 ms of a long press, to show that hovering starts no countdown.
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByText('Verified')).toBeTruthy();
      fireEvent(screen.getByTestId('verified-badge'), 'hoverOut');
      expect(screen.queryByText('Verified')).toBeNull();
    } finally {
      // In finally, so a failed expectation can't leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a name verified %s carries %i badge', (verified, badges) => {
    render(<VerifiedName name="Kasun" verified={verified} />);
    expect(screen.getByText('Kasun')).toBeTruthy();
    expect(screen.queryAllByTestId('verified-badge')).toHaveLength(badges);
  });
});
