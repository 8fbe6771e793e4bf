import { FormatException } from './errors';

// Extended or basic ISO-8601: a date ("-" optional), then optionally "T" or one
// space and a time (hours; minutes and seconds optional, ":" optional; a
// fraction after the seconds), then, only after a time, an optional zone that
// may follow one space. Every group is fixed-width or bounded, so matching is
// linear in the text's length.
const ISO = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d{2})-?(\\d{2})' +
    '(?:[T ](\\d{2})(?::?(\\d{2})(?::?(\\d{2})(?:[.,](\\d+))?)?)?' +
    '(?: ?(Z)| ?([+-])(\\d{2})(?::?(\\d{2}))?)?)?$',
  'i',
);

/** What a date-time text said, beyond the instant it names. */
export interface ParsedDateTime {
  /** The instant (Date keeps milliseconds; digits past them are dropped). */
  date: Date;
  /** The text carried "Z" or an offset. */
  hasZone: boolean;
  /** The text's own offset from UTC in minutes ("Z" is 0); null without a zone. */
  offsetMinutes: number | null;
  /**
   * The value is a UTC time: the text had a zone, or a zone-less text was read as
   * UTC. Calendar fields of a local time are read with the device's local getters.
   */
  isUtc: boolean;
}

export interface ParseDateTimeOptions {
  /**
   * How a text without a zone is read. Tokens and the shared models take the
   * backend's zone-less texts as UTC; community, request and notification texts
   * take them as device-local time.
   */
  zoneless?: 'utc' | 'local';
}

/**
 * Reads an ISO-8601 date or date-time. Fields are not held to their ranges: an
 * overflowing value carries into the next unit (30 February is 1 or 2 March).
 * Throws `FormatException` for any other text.
 */
export function parseDateTime(text: string, options: ParseDateTimeOptions = {}): ParsedDateTime {
  const fail = (): never => {
    throw new FormatException(`Invalid date format: ${text}`, text);
  };
  const match = ISO.exec(text);
  if (!match) return fail();
  const [, y, mo, d, h, mi, s, fraction, z, sign, oh, om] = match;
  const num = (value: string | undefined): number => (value === undefined ? 0 : Number(value));
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const hasZone = z !== undefined || sign !== undefined;
  const offset =
    sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (num(oh) * 60 + num(om));
  const local = !hasZone && options.zoneless === 'local';

  const date = new Date(0);
  if (local) {
    date.setFullYear(num(y), num(mo) - 1, num(d));
    date.setHours(num(h), num(mi), num(s), millis);
  } else {
    date.setUTCFullYear(num(y), num(mo) - 1, num(d));
    date.setUTCHours(num(h), num(mi), num(s), millis);
  }
  const result = new Date(date.getTime() - offset * 60_000);
  if (Number.isNaN(result.getTime())) return fail();
  return { date: result, hasZone, offsetMinutes: hasZone ? offset : null, isUtc: !local };
}

/** `parseDateTime`, or null for a text that does not read as a date-time. */
export function tryParseDateTime(text: string, options?: ParseDateTimeOptions): ParsedDateTime | null {
  try {
    return parseDateTime(text, options);
  } catch {
    return null;
  }
}

/**
 * Reads an ISO-8601 date or date-time. A text without a zone is taken as UTC:
 * the backend stores UTC, and reading it as device-local time would shift
 * every timestamp by the user's offset.
 */
export function parseIsoDateTime(text: string): Date {
  return parseDateTime(text).date;
}

/** The UTC form with milliseconds, such as "2024-03-01T12:30:00.000Z". */
export function toIsoString(date: Date): string {
  return date.toISOString();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * The extended ISO-8601 form with milliseconds, "Z" only for a UTC time; a
 * local time is written with the device's calendar fields and no zone, so
 * reading it back as local gives the same instant and kind. Years outside
 * 0..9999 carry a sign and six digits. Date holds no microseconds, so none
 * are written.
 */
export function formatIsoDateTime(date: Date, isUtc: boolean): string {
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const fields = isUtc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  const millis = isUtc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const [month, day, hours, minutes, seconds] = fields.map((value) => pad(value, 2));
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${month}-${day}T${hours}:${minutes}:${seconds}.${pad(millis, 3)}` + (isUtc ? 'Z' : '')
  );
}

/** A time and whether its calendar fields are read in UTC or in the device's zone. */
export interface DateTimeValue {
  date: Date;
  isUtc: boolean;
}

function isDateTimeValue(value: unknown): value is DateTimeValue {
  return typeof value === 'object' && value !== null && (value as DateTimeValue).date instanceof Date &&
    typeof (value as DateTimeValue).isUtc === 'boolean';
}

/**
 * A time from a time value (kept as it is; a bare Date counts as local), or
 * from a non-empty ISO-8601 text: with a zone it is a UTC time, without one a
 * device-local time. Anything else, an unreadable text included, gives null.
 */
export function parseDateTimeOrNull(value: unknown): DateTimeValue | null {
  if (isDateTimeValue(value)) return Number.isNaN(value.date.getTime()) ? null : value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { date: value, isUtc: false };
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = tryParseDateTime(value.trim(), { zoneless: 'local' });
  return parsed ? { date: parsed.date, isUtc: parsed.isUtc } : null;
}
