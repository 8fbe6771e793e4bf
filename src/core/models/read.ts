import { isJsonObject, lenientReal, parseWholeNumberText } from '../json';
import { parseIsoDateTime } from '../time';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

// Small readers shared by the record types. "Strict" readers throw a
// TypeError for a value of the wrong JSON type, so a malformed record fails
// as a whole instead of showing half-read data.

export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (Number.isInteger(value)) return 'int';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${typeName(value)}`);
}

/** Absent and null read as null. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The first of the keys whose value is neither absent nor null. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (present(value)) return value;
  }
  return null;
}

export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function strictBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/** A number truncated toward zero, or null; any other type fails. */
export function strictTruncatedNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (!present(value)) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return Math.trunc(value);
}

export function strictObject(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (!present(value)) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function strictDate(map: JsonMap, key: string, value: unknown = map[key]): Date | null {
  if (!present(value)) return null;
  if (typeof value !== 'string') throw wrongType(key, 'ISO-8601 text', value);
  return parseIsoDateTime(value);
}

/** True for true or the integer 1, false for any other present value, null when absent. */
export function flag(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (!present(value)) return null;
  return value === true || value === 1;
}

/** An integer, or a text holding a whole number; anything else fails. */
export function wholeNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = parseWholeNumberText(value);
    if (parsed !== null) return parsed;
    throw new TypeError(`"${key}" is not a whole number: "${value}"`);
  }
  throw wrongType(key, 'an integer', value);
}

/** An integer, or a text parsed leniently (null when it is not a whole number); other values null. */
export function intOrWholeText(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') return parseWholeNumberText(value);
  return null;
}

/** A number, or a text holding one; 0 for anything else. */
export function realOrZero(value: unknown): number {
  return lenientReal(value) ?? 0;
}
