/*
 * Checks the pure helpers of the post pages from tables of inputs and results: the field
 * validators, the double-tap zoom and the relative time text. Nothing is rendered, and time is
 * passed in, so the results do not depend on the clock.
 */
import { toggleZoom, IDENTITY_ZOOM } from './zoomToggle';
import { validatePostDescription, validatePostTitle } from './postRules';
import { formatTimeAgo } from './postText';

describe('post validators', () => {
  // Length is counted after trimming, but inner spaces count: ' a b ' becomes 'a b', three
  // characters, and passes.
  it.each<[string | null | undefined, string | null]>([
    [undefined, 'Please enter a title'],
    ['', 'Please enter a title'],
    ['   ', 'Please enter a title'],
    ['  ab  ', 'Title must be at least 3 characters'],
    ['abc', null],
    [' a b ', null],
  ])('title %j → %j', (text, message) => {
    expect(validatePostTitle(text)).toBe(message);
  });

  // '  ninechars  ' has 13 characters as typed and 9 after trimming, one short of the minimum.
  it.each<[string | null | undefined, string | null]>([
    [null, 'Please enter a description'],
    ['\n\t ', 'Please enter a description'],
    ['  ninechars  ', 'Description must be at least 10 characters'],
    ['123456789', 'Description must be at least 10 characters'],
    ['1234567890', null],
  ])('description %j → %j', (text, message) => {
    expect(validatePostDescription(text)).toBe(message);
  });
});

describe('toggleZoom', () => {
  // Where a picture point lands on screen: scaled first, then moved.
  const shownAt = (t: { scale: number; translateX: number; translateY: number }, x: number, y: number) => [
    t.scale * x + t.translateX,
    t.scale * y + t.translateY,
  ];

  it('doubles the whole picture about the tapped point, which stays under the finger', () => {
    const zoomed = toggleZoom(IDENTITY_ZOOM, 120, 300);
    // The tapped point stays put when the shift is x − 2x: 120 − 240 = −120 and 300 − 600 = −300.
    expect(zoomed).toEqual({ scale: 2, translateX: -120, translateY: -300 });
    expect(shownAt(zoomed, 120, 300)).toEqual([120, 300]);
    // Another point moves away from it at twice its distance.
    expect(shownAt(zoomed, 130, 300)).toEqual([140, 300]);
  });

  // Each change from the identity counts as zoomed, even a pan at scale 1, so the next double tap
  // resets instead of doubling.
  it.each([
    ['an earlier double tap', { scale: 2, translateX: -50, translateY: -80 }],
    ['a pinch to 1.5', { scale: 1.5, translateX: -10, translateY: -4 }],
    ['a pan alone', { scale: 1, translateX: 12, translateY: 0 }],
  ])('after %s goes back to the whole picture', (_name, current) => {
    expect(toggleZoom(current, 10, 10)).toEqual(IDENTITY_ZOOM);
  });
});

describe('formatTimeAgo', () => {
  const now = new Date(2026, 0, 10, 12, 0, 0);
  const ago = (ms: number) => formatTimeAgo(new Date(now.getTime() - ms), now);
  // Units are rounded down, so 119 seconds is still 1 minute. A time 5 seconds ahead reads as just
  // now, and days are the largest unit, hence 400 days.
  it.each<[number, string]>([
    [-5_000, 'Just now'],
    [59_000, 'Just now'],
    [60_000, '1 minute ago'],
    [119_000, '1 minute ago'],
    [45 * 60_000, '45 minutes ago'],
    [3_600_000, '1 hour ago'],
    [2 * 3_600_000, '2 hours ago'],
    [86_400_000, '1 day ago'],
    [400 * 86_400_000, '400 days ago'],
  ])('%i ms ago → %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});
