/*
 * Drives the carousel with fake timers through a small parent that owns the index, and checks when
 * it advances, how a touch delays it and what a tap opens. Index changes are recorded as the slide
 * ends, 500 ms after each advance begins, so the waits used here run a little past the 8 s period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FeaturedCarousel } from './FeaturedCarousel';

const items = ['a', 'b', 'c'];

/**
 * The carousel never changes its own index, so this parent must store each new one; without
 * setIndex the same slide would come back after every move.
 */
function Harness({ onChange, onOpen }: { onChange: (index: number) => void; onOpen: (item: string) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <FeaturedCarousel
      items={items}
      width={300}
      height={200}
      index={index}
      onIndexChange={(next) => {
        onChange(next);
        setIndex(next);
      }}
      keyOf={(item) => item}
      onSlidePress={onOpen}
      renderSlide={(item) => <Text>{`slide ${item}`}</Text>}
    />
  );
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers also replace Date.now, which the carousel uses to subtract the slide time from its
// next wait.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeaturedCarousel', () => {
  it('advances every 8 s, endlessly', async () => {
    const changes: number[] = [];
    render(<Harness onChange={(index) => changes.push(index)} onOpen={() => undefined} />);
    await advance(7_999);
    expect(changes).toEqual([]);
    await advance(1 + 600);
    expect(changes).toEqual([1]);
    await advance(8_600);
    await advance(8_600);
    expect(changes).toEqual([1, 2, 3]);
    // Index 3 of three slides is the first slide again.
    expect(screen.getByTestId('featured-slide')).toHaveTextContent('slide a');
  });

  it('counts the 8 s from one advance to the next, the slide inside them', async () => {
    const start = Date.now();
    const times: number[] = [];
    render(<Harness onChange={() => times.push(Date.now() - start)} onOpen={() => undefined} />);
    // If each wait began only when the slide had ended, the fifth advance would not finish within
    // these 42 s.
    for (let step = 0; step < 42; step += 1) await advance(1_000);
    // Each advance starts at a multiple of 8 s; its slide ends inside the period.
    const starts = times.map((t) => Math.floor(t / 8_000));
    expect(starts).toEqual([1, 2, 3, 4, 5]);
  });

  it('pauses while touched and waits a full period after the touch ends', async () => {
    const changes: number[] = [];
    render(<Harness onChange={(index) => changes.push(index)} onOpen={() => undefined} />);
    fireEvent(screen.getByTestId('featured-carousel'), 'touchStart');
    await advance(30_000);
    expect(changes).toEqual([]);
    fireEvent(screen.getByTestId('featured-carousel'), 'touchEnd');
    await advance(7_000);
    expect(changes).toEqual([]);
    // 7 s plus 1.6 s passes the full 8 s wait and the 500 ms slide.
    await advance(1_600);
    expect(changes).toEqual([1]);
  });

  it('a tap opens the title of the current slide', () => {
    const opened: string[] = [];
    render(<Harness onChange={() => undefined} onOpen={(item) => opened.push(item)} />);
    fireEvent.press(screen.getByTestId('featured-slide'));
    expect(opened).toEqual(['a']);
  });
});
