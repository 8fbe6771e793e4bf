/*
 * Checks the compact age text against one fixed clock, so the results do not depend on when the
 * tests run.
 */
import { formatCompactTimeAgo } from './formatCompactTimeAgo';

const now = Date.UTC(2025, 5, 1, 12);
const ago = (ms: number) => new Date(now - ms);
const s = 1000;
const m = 60 * s;
const h = 60 * m;
const d = 24 * h;

// 365 days stays in months, since 365 / 30 floors to 12; one day more gives 1y.
it.each<[string, number, string]>([
  ['366 days', 366 * d, '1y'],
  ['365 days', 365 * d, '12mo'],
  ['31 days', 31 * d, '1mo'],
  ['30 days', 30 * d, '30d'],
  ['a day', d, '1d'],
  ['23 hours', 23 * h + 59 * m, '23h'],
  ['59 minutes', 59 * m, '59m'],
  ['45 seconds', 45 * s, '45s'],
  ['half a second', 500, 'now'],
  ['the future', -5 * m, 'now'],
  ['400 days', 400 * d, '1y'],
])('%s ago reads %s', (_name, elapsed, text) => {
  expect(formatCompactTimeAgo(ago(elapsed), now)).toBe(text);
});
