/*
 * Renders the fallback pictures and avatars, fires load and error events at them by hand and
 * checks which address or tile is on screen next. One helper reads the address handed to the image
 * view, another reports a failure, and a third lets the fake clock pass a frame. Chained pictures
 * need that last step after a failure, since they move on only with the next frame, while posters
 * and avatars change at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { mediaBaseUrl } from '../../core/http/mediaUrl';
import { setDebugPrinter } from '../../core/log';
import { preferences } from '../../platform/preferences';
import { CachedPosterImage } from './CachedPosterImage';
import { EpisodeFallbackImage } from './EpisodeFallbackImage';
import { FallbackNetworkImage } from './FallbackNetworkImage';
import { OnlineDot, UserAvatar } from './avatars';

/**
 * The rendered image view holds its source as an array, although the components pass a single
 * object, hence the first entry.
 */
const uriOf = (testID: string): string => {
  const source = screen.getByTestId(testID).props.source as { uri: string }[];
  return source[0]!.uri;
};

/**
 * The error text matters only where a caller inspects it, as the cache repair check does;
 * elsewhere the default will do.
 */
const fail = (testID: string, error = 'HTTP 404') =>
  fireEvent(screen.getByTestId(testID), 'error', { nativeEvent: { error } });

/**
 * 20 ms is longer than one frame at 60 per second (about 16.7 ms), so a move queued for the next
 * frame has run by then. The async form also lets promise callbacks run.
 */
const nextFrame = () => act(() => jest.advanceTimersByTimeAsync(20));

beforeAll(() => setDebugPrinter(() => undefined));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FallbackNetworkImage', () => {
  test('loads a person from the upload folder, then ends on its "No Image" tile', async () => {
    // The kind has a capital and a trailing space, and the people folder is still expected.
    render(<FallbackNetworkImage uri="uploads/people/ab.jpg" kind="People " width={120} />);
    expect(uriOf('fallback-image')).toBe(`${mediaBaseUrl()}/public/upload/people/ab.jpg`);
    expect(screen.getByTestId('image-loading')).toBeOnTheScreen();

    // One failure is enough to reach the tile, so this person has a single address to try.
    fail('fallback-image');
    await nextFrame();
    expect(screen.queryByTestId('fallback-image')).toBeNull();
    expect(screen.getByText('No Image')).toBeOnTheScreen();
  });

  test('a missing address shows the final tile at once, or the caller\'s error view', () => {
    const { rerender } = render(<FallbackNetworkImage uri="null" kind="movie" />);
    expect(screen.getByText('No Image')).toBeOnTheScreen();
    // At height 50 the tile is expected to keep its icon and drop the words.
    rerender(<FallbackNetworkImage uri="" kind="movie" height={50} />);
    expect(screen.getByTestId('icon-film')).toBeOnTheScreen();
    expect(screen.queryByText('No Image')).toBeNull();
    // An empty fragment still counts as an error view and replaces the tile with nothing; only
    // null or undefined brings the tile back.
    rerender(<FallbackNetworkImage uri="undefined" kind="movie" errorView={<React.Fragment />} />);
    expect(screen.queryByTestId('image-final')).toBeNull();
  });

  test('a read-only cache database is marked for repair and the picture still falls back', async () => {
    render(<FallbackNetworkImage uri="https://cdn.example/p.jpg" kind="movie" height={80} />);
    fail('fallback-image', 'SQLITE_READONLY: attempt to write a readonly database');
    await nextFrame();
    // Gives promise callbacks that are still queued a turn before the preference is read.
    await act(() => Promise.resolve());
    expect(await preferences.getBool('cache_db_needs_repair')).toBe(true);
    expect(screen.getByText('No Image')).toBeOnTheScreen();
  });

  test('hides the loading tile once the picture is in', () => {
    render(<FallbackNetworkImage uri="https://cdn.example/p.jpg" kind="movie" />);
    fireEvent(screen.getByTestId('fallback-image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });
});

describe('EpisodeFallbackImage', () => {
  test('moves from the still to the series picture to the default, then to the television tile', async () => {
    render(<EpisodeFallbackImage episodePicture="stills/e1.jpg" seriesPicture="posters/s.jpg" width={160} height={90} />);
    const base = mediaBaseUrl();
    // The upload folder takes the place of the given one: stills/e1.jpg is looked for as
    // post/e1.jpg.
    expect(uriOf('episode-image')).toBe(`${base}/public/upload/post/e1.jpg`);

    fail('episode-image');
    await nextFrame();
    expect(uriOf('episode-image')).toBe(`${base}/public/upload/post/s.jpg`);

    fail('episode-image');
    await nextFrame();
    expect(uriOf('episode-image')).toBe(`${base}/public/upload/post/1pVXI8xVwa.png`);

    fail('episode-image');
    await nextFrame();
    expect(screen.queryByTestId('episode-image')).toBeNull();
    expect(screen.getByTestId('icon-tv')).toBeOnTheScreen();
  });

  test('a view removed before the next frame starts nothing', async () => {
    const { unmount } = render(<EpisodeFallbackImage episodePicture="e.jpg" seriesPicture="s.jpg" width={10} height={10} />);
    // Counts the timers already waiting, so the checks below measure just the one that the failure
    // adds.
    const idle = jest.getTimerCount();
    fail('episode-image');
    // The move to the series picture waits for the next frame.
    expect(jest.getTimerCount()).toBe(idle + 1);
    // Unmounting has to cancel the queued move; the count returning to the earlier figure proves
    // it.
    unmount();
    expect(jest.getTimerCount()).toBe(idle);
    await nextFrame();
  });
});

describe('CachedPosterImage', () => {
  test.each`
    uri
    ${''}
    ${'null'}
  `('"$uri" draws the broken tile', ({ uri }) => {
    render(<CachedPosterImage uri={uri} borderRadius={8} />);
    expect(screen.getByTestId('poster-broken')).toBeOnTheScreen();
  });

  test('a failed poster shows the caller\'s error view', () => {
    render(<CachedPosterImage uri="https://cdn.example/p.jpg" borderRadius={8} errorView={<React.Fragment />} />);
    expect(screen.getByTestId('poster-loading')).toBeOnTheScreen();
    // No frame has to pass here, because the error handler sets the failed phase directly.
    fail('poster-image');
    expect(screen.queryByTestId('poster-image')).toBeNull();
    expect(screen.queryByTestId('poster-broken')).toBeNull();
  });
});

describe('avatars', () => {
  test('a "default.png" avatar shows the default picture for the seed', () => {
    render(<UserAvatar avatar="default.png" seed={6} name="Mika" size={40} />);
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    // 6 % 4 = 2, so the third default is drawn.
    expect(screen.getByTestId('default-avatar-2')).toBeOnTheScreen();
  });

  test('an avatar that fails to load leaves the default picture, which falls back to the initial', () => {
    // Seed 7 picks default 3 (7 % 4). Two failures, one per picture layer, lead down to the
    // upper-cased first letter of the name.
    render(<UserAvatar avatar="https://cdn.example/me.jpg" seed={7} name="mika" size={40} showOnlineDot online />);
    expect(uriOf('user-avatar-picture')).toBe('https://cdn.example/me.jpg');
    expect(screen.getByTestId('online-dot-on')).toBeOnTheScreen();
    fail('user-avatar-picture');
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    fail('default-avatar-3');
    expect(screen.getByText('M')).toBeOnTheScreen();
  });

  // A null expectation means that no user picture is mounted. The rows cover a file name that
  // merely begins with http, a full address ending in default.png, spaces around an address, and a
  // path that climbs out of its folder.
  test.each<[string, string | null]>([
    ['httpfoo.jpg', `${mediaBaseUrl()}/public/upload/avatar/httpfoo.jpg`],
    ['https://cdn.example/u/default.png', null],
    ['  https://cdn.example/me.jpg ', 'https://cdn.example/me.jpg'],
    ['../../private/key.jpg', null],
  ])('the avatar %j goes through the avatar rules', (avatar, expected) => {
    render(<UserAvatar avatar={avatar} seed={7} name="mika" size={40} />);
    if (expected === null) expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    else expect(uriOf('user-avatar-picture')).toBe(expected);
  });

  test('no online dot when the state is unknown', () => {
    render(<UserAvatar avatar={null} name="" size={40} showOnlineDot online={null} />);
    expect(screen.queryByTestId(/online-dot/)).toBeNull();
  });

  test('offline dot is dim', () => {
    render(<OnlineDot online={false} size={5} ringColor="black" />);
    // A fifth of size 5 is 1, below the ring's lower limit, so the width is raised to 1.5.
    expect(screen.getByTestId('online-dot-off')).toHaveStyle({ borderWidth: 1.5 });
  });
});
