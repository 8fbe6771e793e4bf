/*
 * Draws a page that throws on demand inside the boundary, checks the panel and the logged line,
 * then presses "Try Again" and checks that the page was mounted afresh. Two module variables steer
 * the page from outside React: one makes it throw, the other numbers its mounts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { loggedLines } from '../testing/jestAfterEnv';
import { PageErrorBoundary } from './PageErrorBoundary';

let failNext = true;
let mounts = 0;

function Page(): React.JSX.Element {
  // State set at mount: "Try Again" must build the page anew, not keep it.
  const [mount] = useState(() => ++mounts);
  if (failNext) throw new RangeError('Maximum call stack size exceeded');
  return <Text>{`page, mount ${mount}`}</Text>;
}

describe('PageErrorBoundary', () => {
  it('shows the panel for a page that fails to draw, and Try Again builds the page anew', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <PageErrorBoundary>
          <Page />
        </PageErrorBoundary>,
      );
      expect(screen.getByText('Something went wrong')).toBeTruthy();
      expect(screen.getByText('This page could not be shown.')).toBeTruthy();
      expect(loggedLines).toEqual(['Page failed to draw: RangeError: Maximum call stack size exceeded']);
      // React reports the error it caught.
      expect(consoleError).toHaveBeenCalled();

      // Must change before the press, which draws the page again at once.
      failNext = false;
      // React may run a failing render more than once, and each run raises the counter, so the
      // expected mount is relative.
      const before = mounts;
      fireEvent.press(screen.getByText('Try Again'));
      expect(screen.getByText(`page, mount ${before + 1}`)).toBeTruthy();
      expect(screen.queryByText('Something went wrong')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so console.error does not stay muted.
      consoleError.mockRestore();
    }
  });
});
