/*
 * Checks the placeholder sizes first as plain functions of the window size, then through the
 * rendered skeletons, found by test id. The window-size hook is replaced by a mock, and setScreen
 * chooses what it returns, so it is called before a render that depends on the size.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { useWindowDimensions } from 'react-native';

import { heroHeight, homeSkeletonLayout } from './layout';
import { EpisodeDetailsSkeleton, FeedSkeleton, HomeSkeleton, MovieDetailsSkeleton, SeriesDetailsSkeleton } from './skeletons';

// Jest hoists this call above the imports, so the skeletons get the mock too. The path is the
// module behind react-native's useWindowDimensions export, which is read through its default,
// hence __esModule.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 2, fontScale: 1 })),
}));

const setScreen = (width: number, height = 800) =>
  (useWindowDimensions as jest.Mock).mockReturnValue({ width, height, scale: 2, fontScale: 1 });

describe('skeleton layout', () => {
  // The pairs straddle the two boundaries: from 360 to 361 the hero height and aspect change, from
  // 600 to 601 the tile and column counts.
  test.each`
    width  | hero   | tiles | columns | aspect
    ${360} | ${310} | ${9}  | ${3}    | ${0.65}
    ${361} | ${350} | ${9}  | ${3}    | ${0.7}
    ${600} | ${350} | ${9}  | ${3}    | ${0.7}
    ${601} | ${350} | ${12} | ${4}    | ${0.7}
  `('home at width $width', ({ width, hero, tiles, columns, aspect }) => {
    expect(homeSkeletonLayout(width)).toEqual({ heroHeight: hero, tiles, columns, aspect });
  });

  // The width picks the share and the height is multiplied by it: 400 wide gives 0.55 x 800 = 440,
  // 1000 wide gives 0.7 x 800 = 560.
  test.each`
    width   | height | hero
    ${360}  | ${800} | ${400}
    ${400}  | ${800} | ${440}
    ${600}  | ${800} | ${480}
    ${768}  | ${800} | ${520}
    ${1000} | ${800} | ${560}
  `('title page hero at $width x $height is $hero high', ({ width, height, hero }) => {
    expect(heroHeight(width, height)).toBeCloseTo(hero, 10);
  });
});

describe('skeletons', () => {
  // The cell counts are twice the tiles figure of homeSkeletonLayout: 2 x 9 and 2 x 12.
  test.each`
    width  | cells
    ${600} | ${18}
    ${601} | ${24}
  `('home at width $width draws $cells grid tiles and cannot scroll', ({ width, cells }) => {
    setScreen(width);
    render(<HomeSkeleton />);
    expect(screen.getAllByTestId('skeleton-grid-cell')).toHaveLength(cells);
    expect(screen.getByTestId('home-skeleton')).toHaveProp('scrollEnabled', false);
  });

  test.each`
    width  | aspect
    ${360} | ${0.65}
    ${400} | ${0.7}
  `('a home grid cell at width $width, poster and text bars together, has aspect $aspect', ({ width, aspect }) => {
    setScreen(width);
    render(<HomeSkeleton />);
    const cell = screen.getAllByTestId('skeleton-grid-cell')[0]!;
    // The aspect is computed from the style because tests perform no layout; the cell must
    // therefore carry numeric width and height in one plain style object.
    const { width: w, height: h } = cell.props.style as { width: number; height: number };
    expect(w / h).toBeCloseTo(aspect, 10);
  });

  test('title pages show their hero at the header height and their fixed counts', () => {
    setScreen(400, 800);
    render(<MovieDetailsSkeleton />);
    expect(screen.getByTestId('skeleton-hero')).toHaveStyle({ height: 440 });
    expect(screen.getAllByTestId('skeleton-cast')).toHaveLength(5);
    expect(screen.getAllByTestId('skeleton-grid-cell')).toHaveLength(4);
    screen.unmount();

    setScreen(1000, 800);
    render(<SeriesDetailsSkeleton />);
    expect(screen.getByTestId('skeleton-hero')).toHaveStyle({ height: 560 });
    expect(screen.getAllByTestId('skeleton-episode-row')).toHaveLength(4);
    screen.unmount();

    // The 1000 x 800 window set above still applies here.
    render(<EpisodeDetailsSkeleton />);
    expect(screen.getAllByTestId('skeleton-episode-row')).toHaveLength(3);
  });

  test('an episode row is one card under one sweep', () => {
    setScreen(400, 800);
    render(<SeriesDetailsSkeleton />);
    const row = screen.getAllByTestId('skeleton-episode-row')[0]!;
    expect(within(row).getAllByTestId('skeleton-sweep')).toHaveLength(1);
    // Each SkeletonBox brings a sweep of its own, so one used inside the row would break both
    // counts. StillBox has no sweep and no test id, and does not show up here.
    expect(within(row).queryAllByTestId('skeleton-box')).toHaveLength(0);
  });

  test.each`
    showChips | chips
    ${true}   | ${true}
    ${false}  | ${false}
  `('feed with showChips $showChips', ({ showChips, chips }) => {
    setScreen(400);
    render(<FeedSkeleton showChips={showChips} />);
    // queryByTestId answers null where getByTestId would throw, so one line covers both the shown
    // and the hidden chips. The four posts do not depend on the flag.
    expect(screen.queryByTestId('feed-skeleton-chips') !== null).toBe(chips);
    expect(screen.getAllByTestId('skeleton-post')).toHaveLength(4);
  });
});
