/*
 * Pins how ISO-8601 texts become instants: which shapes are read, how fields overflow, what is
 * refused, and how a zone or its absence decides between UTC and device-local time. Most instants
 * are checked through parseIsoDateTime, which returns a bare Date; parseDateTime and its try form
 * show the zone details and the null result. Local expectations are built with the Date
 * constructor, so they hold in any device zone.
 */
import { FormatException } from './errors';
import { parseDateTime, parseIsoDateTime, toIsoString, tryParseDateTime } from './time';

describe('parseIsoDateTime', () => {
  // The offset is subtracted to reach UTC: 12:30:45+05:30 gives 07:00:45, and 01:00:00-0200 gives
  // 03:00:00. Fractions are padded or cut to three digits, never rounded, so .5 is 500 ms and
  // .123456 is 123 ms. Year 0050 stays 50 because setUTCFullYear, unlike Date.UTC, does not move
  // small years into the 1900s.
  it.each([
    ['2024-03-01T12:30:45Z', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01T12:30:45.123Z', '2024-03-01T12:30:45.123Z'],
    ['2024-03-01T12:30:45.123456Z', '2024-03-01T12:30:45.123Z'],
    ['2024-03-01T12:30:45.5Z', '2024-03-01T12:30:45.500Z'],
    ['2024-03-01T12:30:45', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01 12:30:45', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01T12:30', '2024-03-01T12:30:00.000Z'],
    ['2024-03-01', '2024-03-01T00:00:00.000Z'],
    ['2024-03-01T12:30:45+05:30', '2024-03-01T07:00:45.000Z'],
    ['2024-03-01T01:00:00-0200', '2024-03-01T03:00:00.000Z'],
    ['2024-03-01T01:00:00+01', '2024-03-01T00:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['20240301T123045Z', '2024-03-01T12:30:45.000Z'],
    ['2024-03-01T12', '2024-03-01T12:00:00.000Z'],
    ['2024-03-01T12:30:45,25 +0530', '2024-03-01T07:00:45.250Z'],
    ['2024-03-01 12:30:45 z', '2024-03-01T12:30:45.000Z'],
    ['+002024-03-01T00:00:00Z', '2024-03-01T00:00:00.000Z'],
    // Overflowing fields carry into the next unit.
    ['2024-02-30', '2024-03-01T00:00:00.000Z'],
    ['2023-02-29', '2023-03-01T00:00:00.000Z'],
    ['2024-13-01', '2025-01-01T00:00:00.000Z'],
    ['2024-03-01T24:00:00Z', '2024-03-02T00:00:00.000Z'],
    ['2024-03-01T12:60:00Z', '2024-03-01T13:00:00.000Z'],
    ['2024-03-01T12:30:61Z', '2024-03-01T12:31:01.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  // A zone needs a time before it, which rules out "2024-03-01Z", and at most one space may
  // precede it. The text of nines does match the pattern; it fails later, because its year is
  // beyond the range of Date and the result is NaN.
  it.each([
    '',
    'yesterday',
    '2024-3-1',
    '2024-03-01T12:30:00 UTC',
    '2024-03-01Z',
    '2024-03-01T1230:4',
    '2024-03-01T12:30:00  Z',
    ' 2024-03-01',
    '2024-03-01 ',
    '999999-99-99T99:99:99Z',
    'Fri, 01 Mar 2024 12:30:45 GMT',
  ])('refuses %j with a format error', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(FormatException);
    expect(() => parseIsoDateTime(text)).toThrow(`Invalid date format: ${text}`);
  });
});

it('writes the UTC form that it reads back', () => {
  const date = new Date(Date.UTC(2024, 2, 1, 12, 30, 45, 7));
  expect(toIsoString(date)).toBe('2024-03-01T12:30:45.007Z');
  expect(parseIsoDateTime(toIsoString(date)).getTime()).toBe(date.getTime());
});

describe('parseDateTime', () => {
  it.each([
    ['2024-03-01T12:30:45Z', true, 0],
    ['2024-03-01T12:30:45+05:30', true, 330],
    ['2024-03-01T12:30:45 -0800', true, -480],
    ['2024-03-01T12:30:45', false, null],
    ['2024-03-01', false, null],
  ])('reports the zone of %s', (text, hasZone, offset) => {
    const parsed = parseDateTime(text);
    expect(parsed.hasZone).toBe(hasZone);
    expect(parsed.offsetMinutes).toBe(offset);
    // True for the zone-less rows as well, since without the option they are read as UTC.
    expect(parsed.isUtc).toBe(true);
  });

  it('reads a zone-less text as local time when asked, a zoned one as UTC', () => {
    const local = parseDateTime('2024-01-02T03:04:05.678', { zoneless: 'local' });
    expect(local.isUtc).toBe(false);
    expect(local.date.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5, 678).getTime());
    const dateOnly = parseDateTime('2024-01-02', { zoneless: 'local' });
    expect(dateOnly.date.getTime()).toBe(new Date(2024, 0, 2).getTime());
    // A zone in the text outranks the option: 03:04:05 less 5 h 30 min is 21:34:05 on the day
    // before.
    const zoned = parseDateTime('2024-01-02T03:04:05+05:30', { zoneless: 'local' });
    expect(zoned.isUtc).toBe(true);
    expect(zoned.date.toISOString()).toBe('2024-01-01T21:34:05.000Z');
  });

  it('returns null from the try form for unreadable text', () => {
    expect(tryParseDateTime('yesterday')).toBeNull();
    expect(tryParseDateTime('2024-01-02')?.date.toISOString()).toBe('2024-01-02T00:00:00.000Z');
  });

  it('stays linear on long hostile digit runs', () => {
    // After at most ten digits the pattern needs "T", a space or the end, so the rest of the run
    // is not scanned.
    expect(tryParseDateTime('2'.repeat(200_000) + 'x')).toBeNull();
  });
});
