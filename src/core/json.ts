/** A JSON object: a map with text keys (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return Object.prototype.toString.call(value) === '[object Object]';
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/** Index after the digits that start at `from`. */
function skipDigits(text: string, from: number): number {
  let i = from;
  while (i < text.length && isDigit(text.charCodeAt(i))) i += 1;
  return i;
}

/**
 * Decimal number text: a sign, digits with an optional point ("1", "1.",
 * "1.5", ".5") and an optional exponent. One pass over the text, so a long
 * hostile text costs no more than its length.
 */
export function isDecimalNumberText(text: string): boolean {
  let i = 0;
  if (text[i] === '+' || text[i] === '-') i += 1;
  const intEnd = skipDigits(text, i);
  let digits = intEnd - i;
  i = intEnd;
  if (text[i] === '.') {
    const fractionEnd = skipDigits(text, i + 1);
    digits += fractionEnd - i - 1;
    i = fractionEnd;
  }
  if (digits === 0) return false;
  if (text[i] === 'e' || text[i] === 'E') {
    i += 1;
    if (text[i] === '+' || text[i] === '-') i += 1;
    const exponentEnd = skipDigits(text, i);
    if (exponentEnd === i) return false;
    i = exponentEnd;
  }
  return i === text.length;
}

/** Decimal integer text ("12", "-3"); null for "12a", "1.5", "" or numbers too large to hold exactly. */
export function parseWholeNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  // "+ 0" turns "-0" into 0.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

function truncated(value: number): number | null {
  return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
}

/** An integer from a number (truncated) or a text holding an integer; null otherwise. */
export function toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'string') return parseWholeNumberText(value);
  return null;
}

/** As toIntOrNull, with 0 for anything that is not an integer. */
export function toIntOrZero(value: unknown): number {
  return toIntOrNull(value) ?? 0;
}

/**
 * A number is truncated; anything else is read from its text as a decimal
 * integer. Booleans, lists and maps have no integer text, so they give null.
 */
export function lenientInt(value: unknown): number | null {
  if (typeof value === 'bigint') return truncated(Number(value));
  return toIntOrNull(value);
}

/** A number as it is, or a text holding a decimal number; null otherwise. */
export function lenientReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!isDecimalNumberText(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * `JSON.stringify` of a server value; none when the value is nested too deep
 * to print (the engine's stack runs out and it throws a RangeError).
 */
export function printedJson(value: unknown): string | null {
  try {
    return JSON.stringify(value) ?? null;
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
