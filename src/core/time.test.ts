import { FormatException } from './errors';
import { parseIsoDateTime, toIsoString } from './time';

describe('parseIsoDateTime', () => {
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
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  it.each([
    '',
    'yesterday',
    '2024-3-1',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-01T24:00:00Z',
    '2024-03-01T12:60:00Z',
    '2024-03-01T12:30:61Z',
    '2024-03-01T12:30:00+25:00',
    '2024-03-01T12:30:00 UTC',
    ' 2024-03-01',
    '1709296245',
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
