import { isJsonObject } from '../../core/json';
import { typeName } from '../../core/models/read';

export type JsonMap = Record<string, unknown>;

/** A date-time with the kind it was read as: Date itself keeps no UTC-or-local flag. */
export interface DateTimeValue {
  date: Date;
  isUtc: boolean;
}

export function nowLocal(): DateTimeValue {
  return { date: new Date(), isUtc: false };
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** An integer field: absent or null gives the default; a whole number by value (3.0 is 3); anything else fails. */
export function strictInt(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  if (!present(value)) return fallback;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`"${key}" must be an integer, got ${typeName(value)}`);
}

/** A text field: absent or null gives none; anything but a text fails. */
export function strictString(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" must be text, got ${typeName(value)}`);
}

/** True only for JSON true or the number 1. */
export function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** A JSON value as its plain text form: numbers in decimal, true as "true". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

/**
 * Picture value to address: absolute addresses unchanged, else one leading "/"
 * dropped and joined under the media base, in `folder` unless it already names
 * an upload path.
 */
export function uploadAddress(value: string, base: string, folder: 'post' | 'avatar'): string {
  if (value.startsWith('http://') || value.startsWith('https://')) return value;
  const rest = value.startsWith('/') ? value.slice(1) : value;
  if (rest.startsWith('public/upload/')) return `${base}/${rest}`;
  return `${base}/public/upload/${folder}/${rest}`;
}
