/*
 * Drives the browser control with synthetic touch events on a row inside a scroll view and watches
 * three things: whether the disc is in the tree, whether the refresh callback ran, and which moves
 * were cancelled. The dragging helper feeds the control's own touch listeners, while fake timers
 * step through the minimum spin and the disc's way back up. The `refreshing` prop changes only
 * where a test renders the list again, so a test decides when a refresh ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { MIN_SPIN_MS, PullToRefresh } from './PullToRefresh.web';

function List({ refreshing = false, onRefresh, enabled }: { refreshing?: boolean; onRefresh: () => void; enabled?: boolean }) {
  return (
    <ScrollView testID="list" refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={onRefresh} enabled={enabled} />}>
      <Text testID="row">row</Text>
    </ScrollView>
  );
}

/**
 * Queries instead of getting, since a missing disc must come back as null and not throw.
 */
const indicator = () => screen.queryByTestId('pull-to-refresh-indicator');
/** One finger, as the browser reports it (the toolkit's responder reads every field). */
const at = (x: number, y: number) => {
  const touch = { identifier: 1, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y, force: 1 };
  return { touches: [touch], changedTouches: [touch] };
};

/** A finger from (x, 100) moving by (dx, dy) in six steps; returns the moves the control cancelled. */
function drag(target: Element, dx: number, dy: number, { release = true } = {}): number {
  let cancelled = 0;
  fireEvent.touchStart(target, at(100, 100));
  for (let step = 1; step <= 6; step += 1) {
    // `fireEvent` returns false when a listener called `preventDefault`, which is how a cancelled
    // move is counted.
    if (!fireEvent.touchMove(target, at(100 + (dx * step) / 6, 100 + (dy * step) / 6))) cancelled += 1;
  }
  if (release) fireEvent.touchEnd(target, { touches: [], changedTouches: at(100, 100).touches });
  return cancelled;
}

/** Lets the disc go back up. */
const settle = () => act(() => jest.advanceTimersByTime(300));

afterEach(() => jest.useRealTimers());

describe('PullToRefresh on web', () => {
  it('brings the disc down with the finger, refreshes on release past the trigger and spins until the refresh ends', () => {
    jest.useFakeTimers();
    const onRefresh = jest.fn();
    const { rerender } = render(<List onRefresh={onRefresh} />);
    expect(indicator()).toBeNull();

    // The travel is (200 - 6) * 0.5 = 97, capped at 96, so it is past the trigger of 64 while the
    // finger is still down.
    const cancelled = drag(screen.getByTestId('row'), 0, 200, { release: false });
    expect(cancelled).toBeGreaterThan(0); // the page itself does not scroll meanwhile
    expect(indicator()).not.toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();

    // The control decides by the travel stored at the last move; the position given here does not
    // matter.
    fireEvent.touchEnd(screen.getByTestId('row'), { touches: [], changedTouches: at(100, 300).touches });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<List onRefresh={onRefresh} refreshing />);
    expect(indicator()).not.toBeNull();

    // Outlasts the minimum spin, so from here only the `refreshing` prop keeps the disc up.
    act(() => jest.advanceTimersByTime(MIN_SPIN_MS + 10));
    expect(indicator()).not.toBeNull(); // still refreshing
    rerender(<List onRefresh={onRefresh} refreshing={false} />);
    settle();
    expect(indicator()).toBeNull();
  });

  it('spins for a moment when the refresh is over at once', () => {
    jest.useFakeTimers();
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} />);
    // `refreshing` stays false throughout, so the minimum spin alone holds the disc after this
    // release.
    drag(screen.getByTestId('row'), 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(MIN_SPIN_MS - 100));
    expect(indicator()).not.toBeNull();
    // Completes the 500 ms. The settling timer starts only in an effect after that, so it needs
    // the separate step that follows.
    act(() => jest.advanceTimersByTime(100));
    settle();
    expect(indicator()).toBeNull();
  });

  // The last column says whether scrolling stays with the browser. The short pull is the
  // exception: it travels (80 - 6) * 0.5 = 37, under the trigger of 64, yet it is a real pull and
  // cancels its moves. The others are turned down at the first move or never tracked.
  it.each([
    ['a short pull', { dy: 80 }, false],
    ['a drag up', { dy: -200 }, true],
    ['a sideways drag', { dx: 200, dy: 60 }, true],
    ['a list scrolled down', { dy: 200, scrolled: true }, true],
    ['a switched-off control', { dy: 200, enabled: false }, true],
  ])('%s refreshes nothing', (_case, move: { dx?: number; dy: number; scrolled?: boolean; enabled?: boolean }, scrolls) => {
    const onRefresh = jest.fn();
    render(<List onRefresh={onRefresh} enabled={move.enabled} />);
    // The control walks up from the touched row and meets this offset on the list before it
    // reaches its own element.
    if (move.scrolled) Object.defineProperty(screen.getByTestId('list'), 'scrollTop', { value: 120, configurable: true });
    const cancelled = drag(screen.getByTestId('row'), move.dx ?? 0, move.dy);
    expect(onRefresh).not.toHaveBeenCalled();
    // Where the control does not pull, the browser keeps its own scrolling.
    if (scrolls) expect(cancelled).toBe(0);
  });

  it('shows the spinning disc while a refresh started elsewhere runs', () => {
    const { rerender } = render(<List onRefresh={jest.fn()} refreshing />);
    expect(indicator()).not.toBeNull();
    // Faked before the rerender, so that the settling timeout it sets can be advanced by hand.
    jest.useFakeTimers();
    rerender(<List onRefresh={jest.fn()} refreshing={false} />);
    settle();
    expect(indicator()).toBeNull();
  });
});
