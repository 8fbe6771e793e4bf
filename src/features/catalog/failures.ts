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

/** A JSON value in the plain text form the nested messages use. */
export function printJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(printJson).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, inner]) => `${key}: ${printJson(inner)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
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
