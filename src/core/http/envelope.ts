import { FormatException } from '../errors';
import { isJsonObject } from '../json';
import { ApiException } from './errors';
import type { HttpResponse } from './transport';

const MAX_SERVER_MESSAGE = 200;

/**
 * Removes every "<" ... ">" tag, as replacing /<[^>]*>/g would, in one pass:
 * once no ">" follows a "<", no later "<" can close either, so the rest is kept.
 */
function stripTags(text: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out += text.slice(from, open);
    from = close + 1;
  }
  return out + text.slice(from);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new FormatException(error instanceof Error ? error.message : String(error), text);
  }
}

/**
 * The first readable line of an HTML error page, tags removed; '' for an empty
 * body or a page without text; null when the body is not HTML.
 */
export function extractErrorPageText(body: string): string | null {
  if (body.trim() === '') return '';
  if (!body.trimStart().startsWith('<')) return null;
  const line =
    body
      .split('\n')
      .map((part) => part.trim())
      .find((part) => part !== '' && !part.startsWith('<br')) ?? '';
  return stripTags(line).replace(/\s+/g, ' ').trim();
}

/** The body as a JSON object; any other JSON value gives an empty map. */
export function decodeJsonResponse(response: HttpResponse): Record<string, unknown> {
  const body = response.body;
  const page = extractErrorPageText(body);
  if (page !== null) {
    throw new ApiException(
      page === ''
        ? 'Server returned an error page instead of JSON'
        : `Server returned an error page: ${page}`,
      response.status,
    );
  }
  const value = parseJson(body);
  return isJsonObject(value) ? value : {};
}

/** Anything but 200 fails, naming what was being loaded. */
export function ensureSuccess(response: HttpResponse, what: string): void {
  if (response.status === 200) return;
  const serverMessage = extractServerMessage(response.body, response.status);
  const base = `Failed to load ${what} (HTTP ${response.status})`;
  throw new ApiException(
    serverMessage === null ? base : `${base}: ${serverMessage}`,
    response.status,
    serverMessage,
  );
}

/** The server's own short explanation in an error body, if it gave one. */
export function extractServerMessage(body: string, status: number): string | null {
  if (status === 200) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonObject(decoded)) return null;
  const error = decoded.error;
  let candidate: unknown;
  if (isJsonObject(error)) {
    candidate = error.message ?? error.title;
  } else {
    candidate = decoded.message ?? error;
  }
  if (typeof candidate !== 'string') return null;
  const text = candidate.trim();
  if (text === '') return null;
  // Counted in characters, so that a cut never splits an emoji.
  const characters = Array.from(text);
  if (characters.length <= MAX_SERVER_MESSAGE) return text;
  return `${characters.slice(0, MAX_SERVER_MESSAGE).join('')}…`;
}

/** The payload of a successful envelope; every other value unchanged. */
export function unwrapEnvelope(value: unknown): unknown {
  if (isJsonObject(value) && value.success === true) {
    return value.data ?? null;
  }
  return value;
}
