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
  return printedTextForm(value) ?? '';
}

/**
 * The text form, or none when the value is nested too deep to print: lists
 * and maps are walked with a stack of their own, not by recursion, and a
 * value deeper than any backend sends reads as absent.
 */
export function printedTextForm(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (!Array.isArray(value) && !isJsonObject(value)) return String(value);
  type Frame = { entries: [string | null, unknown][]; index: number; parts: string[]; list: boolean; key: string | null };
  const open = (v: unknown[] | Record<string, unknown>, key: string | null): Frame => ({
    entries: Array.isArray(v) ? v.map((item) => [null, item] as [string | null, unknown]) : Object.entries(v),
    index: 0,
    parts: [],
    list: Array.isArray(v),
    key,
  });
  const stack: Frame[] = [open(value, null)];
  for (;;) {
    const top = stack[stack.length - 1]!;
    const entry = top.entries[top.index];
    if (entry) {
      top.index += 1;
      const [key, item] = entry;
      if (Array.isArray(item) || isJsonObject(item)) {
        if (stack.length >= MAX_PRINT_DEPTH) return null;
        stack.push(open(item, key));
      } else {
        const text = typeof item === 'string' ? item : String(item);
        top.parts.push(key === null ? text : `${key}: ${text}`);
      }
      continue;
    }
    stack.pop();
    const text = top.list ? `[${top.parts.join(', ')}]` : `{${top.parts.join(', ')}}`;
    const parent = stack[stack.length - 1];
    if (!parent) return text;
    parent.parts.push(top.key === null ? text : `${top.key}: ${text}`);
  }
}

/** Deeper than this a value is not printed: no backend field nests so far. */
const MAX_PRINT_DEPTH = 1000;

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
