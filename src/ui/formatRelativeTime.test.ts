/*
 * Pins the unit boundaries of the relative time text against a fixed clock. Dates are built and
 * read in local time, so the expected days hold in whichever zone the tests run.
 */
import { formatRelativeTime } from './formatRelativeTime';

const now = new Date(2026, 2, 20, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const MIN = 60_000;

describe('formatRelativeTime', () => {
  it.each([
    [null, ''],
    [ago(59_000), 'Just now'],
    [ago(-10 * MIN), 'Just now'],
    [ago(61_000), '1m ago'],
    [ago(59 * MIN), '59m ago'],
    [ago(23 * 60 * MIN + 59 * MIN), '23h ago'],
    [ago(6 * 24 * 60 * MIN + 23 * 60 * MIN), '6d ago'],
    [ago(7 * 24 * 60 * MIN), 'Mar 13'],
    [new Date(2025, 0, 5, 9, 0), 'Jan 5'],
  ])('%p reads %p', (time, text) => {
    // The `&&` passes the null row through as null.
    expect(formatRelativeTime(time && { date: time, isUtc: false }, now)).toBe(text);
  });
});
