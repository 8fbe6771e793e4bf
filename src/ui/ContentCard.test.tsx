/*
 * Checks the two label helpers as plain functions, then the rendered poster card and the section
 * header through their test IDs and text. The window size is mocked for the whole file, so a test
 * can move the screen across the width at which row cards change size. The item() builder gives a
 * card without rating or genres, and a test overrides just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Genre } from '../core/models/Genre';
import { ContentCard, genreLabel, HomeSection, rankText, type ContentCardItem } from './ContentCard';

// React Native exposes this module's default export as useWindowDimensions, so the hook imported
// above is this jest.fn and can be cast to a mock in the tests.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

const item = (over: Partial<ContentCardItem> = {}): ContentCardItem => ({
  title: 'Night Train',
  poster: 'https://cdn.example/p.jpg',
  image: 'https://cdn.example/i.jpg',
  rating: 0,
  genres: null,
  ...over,
});

describe('ContentCard pieces', () => {
  test.each`
    rank  | text
    ${1}  | ${'01'}
    ${3}  | ${'03'}
    ${9}  | ${'09'}
    ${10} | ${'10'}
    ${25} | ${'25'}
  `('rank $rank reads $text', ({ rank, text }) => {
    expect(rankText(rank)).toBe(text);
  });

  test.each`
    genres                        | label
    ${null}                       | ${'Anime'}
    ${[]}                         | ${'Anime'}
    ${['  Drama ', 'Comedy']}     | ${'Drama'}
    ${[{ name: ' Action ' }]}     | ${'Action'}
    ${[{ id: 3 }]}                | ${'Anime'}
    ${[42]}                       | ${'42'}
  `('genres $genres give $label', ({ genres, label }) => {
    // The && lets null through untouched, while raw values go through Genre.read first. Without a
    // name, { id: 3 } falls back to "Anime", but 42 is kept as the text "42".
    expect(genreLabel(genres && (genres as unknown[]).map(Genre.read))).toBe(label);
  });
});

describe('ContentCard', () => {
  test('row card size follows the screen width', () => {
    // A value set with mockReturnValue stays after the test unless mocks are reset. The later
    // cards are drawn with fill, which ignores the computed row size.
    const dims = useWindowDimensions as jest.Mock;
    dims.mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    const { rerender } = render(<ContentCard item={item()} onPress={jest.fn()} fill={false} />);
    // 360 is the last width that counts as extra small: 108 wide, and 108 × 1.5 = 162 high.
    expect(screen.getByTestId('content-card-poster')).toHaveStyle({ width: 108, height: 162 });
    dims.mockReturnValue({ width: 361, height: 800, scale: 2, fontScale: 1 });
    // Changing the mock triggers no render by itself. The fresh item and onPress get past the
    // card's memo, so it renders again and reads 361, giving 118 by 177.
    rerender(<ContentCard item={item({ title: 'Other' })} onPress={jest.fn()} fill={false} />);
    expect(screen.getByTestId('content-card-poster')).toHaveStyle({ width: 118, height: 177 });
  });

  test('badges, rating, progress and tap', () => {
    const onPress = jest.fn();
    render(<ContentCard item={item({ rating: 7 })} onPress={onPress} fill rank={3} progress={1.4} />);
    expect(screen.getByText('03')).toBeOnTheScreen();
    expect(screen.getByText('7.0')).toBeOnTheScreen();
    // Progress above 1 is clamped, so 1.4 fills the bar without running past the poster.
    expect(screen.getByTestId('content-card-progress-fill')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('Anime')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('content-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no rank, no rating and no progress draw no badges; an empty second line stays empty', () => {
    // Zero progress draws no track at all, and an empty subtitle still replaces the genre, so
    // "Drama" must not appear.
    render(<ContentCard item={item({ genres: [Genre.read('Drama')] })} onPress={jest.fn()} fill progress={0} subtitle="" />);
    expect(screen.queryByTestId('content-card-rating')).toBeNull();
    expect(screen.queryByTestId('content-card-progress')).toBeNull();
    expect(screen.queryByText('Drama')).toBeNull();
  });

  test('half progress fills half the bar; a poster that fails shows the placeholder', () => {
    render(<ContentCard item={item({ poster: null })} onPress={jest.fn()} fill progress={0.5} />);
    expect(screen.getByTestId('content-card-progress-fill')).toHaveStyle({ width: '50%' });
    const poster = screen.getByTestId('poster-image');
    // With a null poster the card falls back to the item's image address.
    expect((poster.props.source as { uri: string }[])[0]!.uri).toBe('https://cdn.example/i.jpg');
    // Image loading does not happen by itself here, so the failure is fired by hand to bring up
    // the error view.
    fireEvent(poster, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('content-card-placeholder')).toBeOnTheScreen();
  });
});

describe('HomeSection', () => {
  test.each`
    withCallback | chip
    ${true}      | ${true}
    ${false}     | ${false}
  `('a "See All" chip only with a callback ($withCallback)', ({ withCallback, chip }) => {
    const onSeeAll = jest.fn();
    render(<HomeSection title="Trending" onSeeAll={withCallback ? onSeeAll : undefined} />);
    expect(screen.getByText('Trending')).toBeOnTheScreen();
    if (chip) {
      fireEvent.press(screen.getByText('See All'));
      expect(onSeeAll).toHaveBeenCalled();
    } else {
      expect(screen.queryByText('See All')).toBeNull();
    }
  });
});
