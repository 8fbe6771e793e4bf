/*
 * Checks the three XP text helpers with tables of inputs and expected texts, chosen around the
 * points where the output changes form.
 */
import { formatXpCompact, levelsToRankLabel, xpActionLabel } from './xpFormat';

describe('formatXpCompact', () => {
  // Values below 1000, negatives included, stay in full. 9999 still keeps a decimal and rounds to
  // 10.0K, and 999999 is still counted in thousands.
  it.each([
    [-1500, '-1500'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1234, '1.2K'],
    [9999, '10.0K'],
    [15_000, '15K'],
    [15_600, '16K'],
    [999_999, '1000K'],
    [1_000_000, '1.0M'],
    [2_500_000, '2.5M'],
  ])('%p gives %p', (n, text) => expect(formatXpCompact(n)).toBe(text));
});

describe('xpActionLabel', () => {
  // "constructor" is a name that plain objects inherit, so that row proves only the table's own
  // keys are looked up.
  it.each([
    ['view_content', 'Watched something'],
    ['create_post', 'Created a post'],
    ['create_comment', 'Left a comment'],
    ['reply_comment', 'Replied to a comment'],
    ['receive_like', 'Received a like'],
    ['lose_like', 'Lost a like'],
    ['play_game', 'Played a game'],
    ['site_engagement', 'Spent time on the site'],
    ['daily_login', 'daily login'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('%p is %p', (action, label) => expect(xpActionLabel(action)).toBe(label));
});

describe('levelsToRankLabel', () => {
  it.each([
    [1, '1 level to Legend'],
    [0, '0 levels to Legend'],
    [3, '3 levels to Legend'],
  ])('%p levels', (n, text) => expect(levelsToRankLabel(n, 'Legend')).toBe(text));
});
