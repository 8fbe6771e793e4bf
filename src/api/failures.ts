/**
 * The catalog's failures carry only a message and print as
 * "Exception: " + message; an outer failure embeds that printed text, so
 * the messages nest ("Network error: Exception: HTTP 404: Not Found").
 */
export class PlainException extends Error {
  override name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** An answer whose status was not 200: prints as "Exception: HTTP <code>: <reason>" and keeps the code. */
export class StatusException extends PlainException {
  constructor(
    readonly statusCode: number,
    reasonPhrase: string,
  ) {
    super(`HTTP ${statusCode}: ${reasonPhrase}`);
  }
}

/** Deeper lists and maps print as "[…]" and "{…}". */
export const MAX_PRINT_DEPTH = 32;
/** Longer prints are cut and end in "…". */
export const MAX_PRINT_LENGTH = 2_000;

/** Collects printed parts up to a length, then ignores the rest. */
class BoundedText {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  constructor(private readonly max: number) {}

  add(part: string): void {
    if (this.full) return;
    const room = this.max - this.length;
    if (part.length <= room) {
      this.parts.push(part);
      this.length += part.length;
      return;
    }
    let cut = part.slice(0, room);
    // Never end on half of a surrogate pair.
    const last = cut.charCodeAt(cut.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
    this.parts.push(cut);
    this.full = true;
  }

  text(): string {
    return this.parts.join('') + (this.full ? '…' : '');
  }
}

function writeJson(value: unknown, depth: number, out: BoundedText): void {
  if (out.full) return;
  if (value === null || value === undefined) return out.add('null');
  if (typeof value === 'string') return out.add(value);
  if (Array.isArray(value)) {
    if (depth >= MAX_PRINT_DEPTH) return out.add('[…]');
    out.add('[');
    for (let i = 0; i < value.length && !out.full; i += 1) {
      if (i > 0) out.add(', ');
      writeJson(value[i], depth + 1, out);
    }
    return out.add(']');
  }
  if (typeof value === 'object') {
    if (depth >= MAX_PRINT_DEPTH) return out.add('{…}');
    out.add('{');
    let first = true;
    for (const key in value) {
      if (out.full) break;
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      if (!first) out.add(', ');
      first = false;
      out.add(`${key}: `);
      writeJson((value as Record<string, unknown>)[key], depth + 1, out);
    }
    return out.add('}');
  }
  out.add(String(value));
}

/**
 * A JSON value in the plain text form the nested messages use, to a bounded
 * depth and length: a hostile answer nested 10,000 levels deep or megabytes
 * long still prints, quickly and without exhausting the stack.
 */
export function printJson(value: unknown): string {
  const out = new BoundedText(MAX_PRINT_LENGTH);
  writeJson(value, 0, out);
  return out.text();
}

/** A caught failure as an outer message embeds it. */
export function printFailure(error: unknown): string {
  if (error instanceof PlainException) return error.toString();
  if (error instanceof Error) {
    const name = error.name || 'Error';
    return error.message ? `${name}: ${error.message}` : name;
  }
  return printJson(error);
}

const containsAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** A failed list load's printed failure as the toast's sentence; `subject` names what failed to load. */
export function describeListLoadError(subject: string, errorText: string): string {
  const text = errorText.toLowerCase();
  if (containsAny(text, ['network', 'connection', 'socket', 'internet', 'handshake', 'unreachable'])) {
    return 'Network error. Please check your internet connection.';
  }
  if (containsAny(text, ['timeout', 'time out', 'timed out', 'future not completed'])) {
    return 'Request timeout. Please try again.';
  }
  if (containsAny(text, ['500', '502', '503', '504'])) return 'Server is temporarily unavailable. Please try again later.';
  return `Failed to load ${subject}. Please check your connection and try again.`;
}
