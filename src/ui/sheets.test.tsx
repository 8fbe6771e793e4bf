/*
 * Drives the bottom sheet's drag handle with hand-built responder events and checks when the sheet
 * closes, follows the finger or springs back. PanResponder turns the touch history in these events
 * into distance and speed, and the sheet's panel offset is read back from its rendered style. Fake
 * timers let the closing and spring animations run to their end before the close callback is
 * checked. The last table tests the release rule alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomSheet, sheetDragCloses } from './sheets';
import { Text } from './Text';

/**
 * Handing over the metrics lets SafeAreaProvider draw its children at once instead of waiting for
 * a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// A one-finger responder event at y (page coordinates) at time t, as the toolkit's touch history reports it.
function touch(y: number, previousY: number, t: number, previousT: number, active = true) {
  // PanResponder computes movement from touchHistory, taking current minus previous position, so
  // previousY must be the y of the event before. Time must advance between moves, because a move
  // with an already handled timestamp is ignored.
  return {
    nativeEvent: { touches: active ? [{ pageX: 0, pageY: y }] : [], changedTouches: [{ pageX: 0, pageY: y }], timestamp: t },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 100,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: previousT,
        },
      ],
    },
  };
}

/** Drags the strip from y 100 down by the given steps, each `stepMs` apart, then lets go. */
function drag(testID: string, steps: number[], stepMs: number) {
  const strip = screen.getByTestId(testID);
  // This capture step resets the gesture state, including the last handled timestamp, so a second
  // drag in one test can start again at time 1.
  fireEvent(strip, 'startShouldSetResponderCapture', touch(100, 100, 1, 0));
  fireEvent(strip, 'responderGrant', touch(100, 100, 1, 0));
  let y = 100;
  let t = 1;
  for (const step of steps) {
    const next = y + step;
    fireEvent(strip, 'responderMove', touch(next, y, t + stepMs, t));
    y = next;
    t += stepMs;
  }
  // The release adds no movement, so the sheet decides by the total distance and the speed of the
  // last move.
  fireEvent(strip, 'responderRelease', touch(y, y, t + 1, t, false));
}

const offsetOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform?: { translateY?: number }[] };
  return style.transform?.find((entry) => 'translateY' in entry)?.translateY ?? 0;
};

describe('bottom sheet drag to close', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderSheet() {
    const onClose = jest.fn();
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BottomSheet visible onClose={onClose} testID="sheet" header={<Text>Header</Text>}>
          <ScrollView testID="sheet-list">
            <Text>Row</Text>
          </ScrollView>
        </BottomSheet>
      </SafeAreaProvider>,
    );
    // No real layout happens in tests, so the height is reported by hand. Without it the sheet's
    // height would stay 0 and the distance rule could not close it; with 400 the limit is 120.
    fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 400, width: 400, height: 400 } } });
    return { onClose, view };
  }

  it('follows the finger and closes past 30 % of the height', () => {
    const { onClose, view } = renderSheet();
    const strip = screen.getByTestId('sheet-drag');
    fireEvent(strip, 'startShouldSetResponderCapture', touch(100, 100, 1, 0));
    fireEvent(strip, 'responderGrant', touch(100, 100, 1, 0));
    fireEvent(strip, 'responderMove', touch(160, 100, 301, 1));
    expect(offsetOf('sheet')).toBe(60);
    // Both moves run at about 0.2 px/ms, well under the fling speed of 0.7, so the close below
    // comes from the distance alone: 130 is past 120.
    fireEvent(strip, 'responderMove', touch(230, 160, 601, 301));
    expect(offsetOf('sheet')).toBe(130);
    fireEvent(strip, 'responderRelease', touch(230, 230, 602, 601, false));
    // onClose is called only when the 160 ms closing animation ends, so time has to pass first.
    act(() => jest.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('springs back after a short slow drag, and never moves up', () => {
    const { onClose, view } = renderSheet();
    drag('sheet-drag', [-40], 100);
    expect(offsetOf('sheet')).toBe(0);
    // 90 px in total at 0.1 px/ms meets neither closing rule.
    drag('sheet-drag', [30, 30, 30], 300);
    act(() => jest.advanceTimersByTime(1500));
    expect(onClose).not.toHaveBeenCalled();
    expect(Math.abs(offsetOf('sheet'))).toBeLessThan(1);
    view.unmount();
  });

  it('closes on a quick downward fling however short', () => {
    const { onClose, view } = renderSheet();
    // Only 50 px, but the last step moves 30 px in 16 ms, about 1.9 px/ms.
    drag('sheet-drag', [20, 30], 16);
    act(() => jest.advanceTimersByTime(500));
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  // The distance limit is exclusive (120 of 400 stays open) and the speed limit inclusive (0.7
  // closes). An upward release stays open however high the speed given.
  it.each`
    dy     | vy     | closes
    ${121} | ${0}   | ${true}
    ${120} | ${0}   | ${false}
    ${10}  | ${0.7} | ${true}
    ${10}  | ${0.6} | ${false}
    ${-50} | ${1.5} | ${false}
  `('a release after $dy px at $vy px/ms on a 400-high sheet closes: $closes', ({ dy, vy, closes }) => {
    expect(sheetDragCloses(dy, vy, 400)).toBe(closes);
  });
});
