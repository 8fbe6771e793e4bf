import { FormatException } from './errors';

// Extended ISO-8601: a date, optionally followed by "T" (or one space, as the
// backend's database writes it) and a time with optional seconds, fraction
// and zone.
const ISO = new RegExp(
  '^([+-]?\\d{4,6})-(\\d{2})-(\\d{2})' +
    '(?:[T ](\\d{2}):(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?' +
    '(Z|[+-]\\d{2}(?::?\\d{2})?)?)?$',
  'i',
);

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

function offsetMinutes(zone: string | undefined): number {
  if (!zone || zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return Number.NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 date or date-time. A text without a zone is taken as UTC:
 * the backend stores UTC, and reading it as device-local time would shift
 * every timestamp by the user's offset.
 */
export function parseIsoDateTime(text: string): Date {
  const fail = (): never => {
    throw new FormatException(`Invalid date format: ${text}`, text);
  };
  const match = ISO.exec(text);
  if (!match) return fail();
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offset = offsetMinutes(zone);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number.isNaN(offset)
  ) {
    return fail();
  }
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const result = new Date(date.getTime() - offset * 60_000);
  return Number.isNaN(result.getTime()) ? fail() : result;
}

/** The UTC form with milliseconds, such as "2024-03-01T12:30:00.000Z". */
export function toIsoString(date: Date): string {
  return date.toISOString();
}

/** A time from a Date, or from a non-empty text that parses as ISO-8601; anything else gives null. */
export function parseDateTimeOrNull(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    return parseIsoDateTime(value.trim());
  } catch {
    return null;
  }
}
