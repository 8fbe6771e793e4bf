/*
 * Checks the text at the boundaries: whole seconds round down, hours appear from 3,600,000 ms, and
 * negative input gives 00:00.
 */
import { formatPlaybackTime } from './formatPlaybackTime';

describe('formatPlaybackTime', () => {
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [307_000, '05:07'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000 + 61_000, '10:01:01'],
    [-500, '00:00'],
  ])('%p ms → %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });
});
