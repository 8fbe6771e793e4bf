/*
 * Checks the delay arithmetic and then the entrance itself, by reading the opacity around a text
 * while fake timers move up to the millisecond of its turn. An item has opacity 1 while it waits
 * and 0 when its turn comes; one past the animated positions has no opacity set at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { StaggeredEntrance, staggerDelay } from './StaggeredEntrance';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Climbs to the nearest ancestor that sets an opacity; undefined means that none does.
 */
const opacityOf = (text: string): unknown => {
  let node = screen.getByText(text).parent;
  while (node && node.props.style?.opacity === undefined) node = node.parent;
  return node?.props.style?.opacity;
};

describe('StaggeredEntrance', () => {
  // An undefined step falls back to the default of 34 ms, so position 11 waits 11 * 34 = 374.
  test.each`
    index | step         | delay
    ${0}  | ${undefined} | ${0}
    ${1}  | ${undefined} | ${34}
    ${11} | ${undefined} | ${374}
    ${4}  | ${50}        | ${200}
  `('position $index with step $step waits $delay ms', ({ index, step, delay }) => {
    expect(staggerDelay(index, step)).toBe(delay);
  });

  test('an item stays in place until its turn, then drops to hidden to rise on its spring', async () => {
    render(
      <StaggeredEntrance index={2}>
        <Text>card</Text>
      </StaggeredEntrance>,
    );
    expect(opacityOf('card')).toBe(1);
    // Position 2 is due at 2 * 34 = 68 ms, so this stops one short. The async form also lets the
    // reduce-motion promise resolve, without which the item would not drop.
    await act(() => jest.advanceTimersByTimeAsync(67));
    expect(opacityOf('card')).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(opacityOf('card')).toBe(0);
  });

  test('a new index after creation keeps the delay the item was created with', async () => {
    const { rerender } = render(
      <StaggeredEntrance index={1}>
        <Text>moved</Text>
      </StaggeredEntrance>,
    );
    await act(() => jest.advanceTimersByTimeAsync(10));
    rerender(
      <StaggeredEntrance index={11}>
        <Text>moved</Text>
      </StaggeredEntrance>,
    );
    // 10 + 23 = 33 ms, one short of the delay for index 1; index 11 would have waited 374.
    await act(() => jest.advanceTimersByTimeAsync(23));
    expect(opacityOf('moved')).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(opacityOf('moved')).toBe(0);
  });

  // One index for each branch: 0 gets the animated wrapper, 12 a plain view.
  test.each`
    index
    ${0}
    ${12}
  `('the wrapper at position $index takes the caller style', ({ index }) => {
    render(
      <StaggeredEntrance index={index} style={{ flex: 1 }}>
        <Text>cell</Text>
      </StaggeredEntrance>,
    );
    let node = screen.getByText('cell').parent;
    // Component nodes have a function or object as type; the first string type is the host element
    // that carries the style.
    while (node && typeof node.type !== 'string') node = node.parent;
    expect(node).toHaveStyle({ flex: 1 });
  });

  test('position 12 and beyond is drawn as it is', () => {
    render(
      <StaggeredEntrance index={12}>
        <Text>late</Text>
      </StaggeredEntrance>,
    );
    expect(opacityOf('late')).toBeUndefined();
  });
});
