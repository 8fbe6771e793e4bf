/*
 * Checks that the row builds its items in two steps: those in view first, the rest a frame later.
 * The small Row wrapper fixes everything except initialCount, and its index:item labels let one
 * text query show both order and index.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { HorizontalRow } from './HorizontalRow';

/**
 * Each item serves as its own key, so the values must stay distinct.
 */
const items = ['a', 'b', 'c', 'd', 'e'];

function Row({ initialCount }: { initialCount: number }) {
  return (
    <HorizontalRow
      items={items}
      keyOf={(item) => item}
      initialCount={initialCount}
      separator={<Text>|</Text>}
      renderItem={(item, index) => <Text>{`${index}:${item}`}</Text>}
    />
  );
}

describe('HorizontalRow', () => {
  test('the first frame builds the items in view, the next one all of them, in order with separators between', async () => {
    render(<Row initialCount={2} />);
    expect(screen.getByText('0:a')).toBeOnTheScreen();
    expect(screen.getByText('1:b')).toBeOnTheScreen();
    expect(screen.queryByText('2:c')).toBeNull();
    // The remaining items arrive only after a later frame, so the test has to wait for the last
    // one.
    await waitFor(() => expect(screen.getByText('4:e')).toBeOnTheScreen());
    expect(screen.getAllByText(/^\d:/).map((node) => node.props.children)).toEqual(['0:a', '1:b', '2:c', '3:d', '4:e']);
    // Separators stand only between items: five items give four.
    expect(screen.getAllByText('|')).toHaveLength(items.length - 1);
  });

  test('more room than items shows them all at once', () => {
    render(<Row initialCount={10} />);
    // slice stops at the end of the list, so a count of 10 gives all five items without waiting.
    expect(screen.getAllByText(/^\d:/)).toHaveLength(items.length);
  });
});
