/*
 * Renders the real host and drives it through the public queue functions under fake timers,
 * checking timing, hand-over between banners, the mascot fallback and the card's layout. The queue
 * is module state shared by these tests, so each one has to leave it drained.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ToastHost } from './ToastHost';
import { clearToastQueue, showErrorToast, showSuccessToast, showToast } from './toastQueue';
import { NotificationType } from './types';

/**
 * Wrapped in act because the timers and promises it releases set React state.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // Clearing drops only the waiting notices. The ten seconds after it let a banner still on screen
  // run out before real timers return.
  clearToastQueue();
  await advance(10_000);
  jest.useRealTimers();
});

describe('ToastHost', () => {
  test('shows a banner with its title and leaves after its time', async () => {
    render(<ToastHost />);
    await act(async () => showErrorToast('Could not save'));
    // The runner awaits a promise before presenting, so even the first banner needs this flush.
    await advance(0);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Could not save')).toBeOnTheScreen();

    // An error lasts 4000 ms plus 600 ms of grace, so it is still there at 4599 and gone at 4600.
    await advance(4599);
    expect(screen.getByText('Could not save')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Could not save')).toBeNull();
  });

  test('a tap fades the banner out in 300 ms, then the next one shows', async () => {
    render(<ToastHost />);
    await act(async () => {
      showSuccessToast('Saved');
      showToast('Plain words', NotificationType.info);
    });
    await advance(0);
    fireEvent.press(screen.getByTestId('toast-banner'));
    // The press starts the exit, but the queue is told only when the 300 ms are over, so the
    // second notice still waits at 299.
    await advance(299);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Plain words')).toBeNull();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Plain words')).toBeOnTheScreen();
    // Without a title only the message line is drawn.
    expect(screen.queryByText('Success')).toBeNull();
  });

  test('a mascot that cannot load is replaced by its icon tile', async () => {
    render(<ToastHost />);
    await act(async () => showSuccessToast('Hello'));
    await advance(0);
    // The pattern accepts either character, because the alternation carries over from earlier
    // tests.
    const mascot = screen.getByTestId(/^toast-mascot-/);
    fireEvent(mascot, 'error', { nativeEvent: { error: 'missing' } });
    expect(screen.getByTestId('toast-mascot-fallback')).toBeOnTheScreen();
    expect(screen.getByText('Hello')).toBeOnTheScreen();
  });

  test('the card is inset 16 from both screen edges and centred, at most 560 wide', async () => {
    render(<ToastHost />);
    await act(async () => showSuccessToast('Inset'));
    await advance(0);
    // The styles are arrays, so they are flattened before single properties can be compared.
    const place = StyleSheet.flatten(screen.getByTestId('toast-place').props.style);
    const card = StyleSheet.flatten(screen.getByTestId('toast-banner').props.style);
    expect(place).toMatchObject({ left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 });
    expect(card).toMatchObject({ width: '100%', maxWidth: 560 });
    // Margins on a full-width card push it past the right edge.
    expect(card.marginHorizontal ?? card.marginLeft ?? card.marginRight ?? card.margin).toBeUndefined();
  });
});
