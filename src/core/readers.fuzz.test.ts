/*
 * Feeds generated values to the model, value and envelope readers and accepts two outcomes: a
 * return, or an error of a type listed in the reader's table row. An empty list means that the
 * reader must not throw at all. The three groups differ in their input: maps for the models,
 * values of any kind for the single-value readers, and a body with a status for the HTTP readers.
 * What a reader returns is not compared with anything, so a wrong but quiet result passes here.
 */
import { printJson } from '../api/failures';
import { checkReader as check, type ErrorType, fuzzMaps, randomJson } from '../testing/randomJson';
import { OAuthToken } from './auth/OAuthToken';
import { FormatException } from './errors';
import {
  decodeJsonResponse,
  ensureSuccess,
  extractErrorPageText,
  extractServerMessage,
  unwrapEnvelope,
} from './http/envelope';
import { ApiException } from './http/errors';
import { normaliseMediaUrl } from './http/mediaUrl';
import { HttpResponse } from './http/transport';
import { lenientInt, lenientReal, toIntOrNull, toIntOrZero } from './json';
import { ContentItem } from './models/ContentItem';
import { Episode } from './models/Episode';
import { Season } from './models/Season';
import { User } from './models/User';
import { UserSummary } from './models/UserSummary';

// Random answers, the same on every run (fixed seeds): every reader either
// returns or throws the error it declares, and none hangs or overflows.
const CASES = 2_000;

/**
 * The header says JSON whatever the body holds, so plain text also reaches the decoder under a
 * JSON label.
 */
function response(status: number, body: string): HttpResponse {
  return new HttpResponse(status, '', { 'content-type': 'application/json' }, new TextEncoder().encode(body));
}

function jsonText(value: unknown, fallback: string): string {
  try {
    // JSON.stringify gives undefined, not a string, for undefined or a function; the fallback then
    // stands in.
    return JSON.stringify(value) ?? fallback;
  } catch {
    // A BigInt or a circular value makes JSON.stringify throw.
    return fallback;
  }
}

describe('model readers on random maps', () => {
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly ErrorType[]]>([
    ['User.fromJson', (m) => User.fromJson(m), [TypeError, FormatException]],
    ['UserSummary.fromJson', (m) => UserSummary.fromJson(m), [TypeError]],
    ['ContentItem.fromJson', (m) => ContentItem.fromJson(m), [FormatException]],
    ['Season.fromJson', (m) => Season.fromJson(m), [TypeError]],
    ['Episode.fromLooseJson', (m) => Episode.fromLooseJson(m), [TypeError]],
    ['OAuthToken.fromJson', (m) => OAuthToken.fromJson(m), [TypeError, FormatException]],
  ])('%s', (_name, read, allowed) => {
    fuzzMaps(0x7a11c0de, read, allowed, { cases: CASES });
  });
});

describe('value readers on random values', () => {
  it.each<[string, (value: unknown) => unknown, readonly ErrorType[]]>([
    ['toIntOrNull', toIntOrNull, []],
    ['toIntOrZero', toIntOrZero, []],
    ['lenientInt', lenientInt, []],
    ['lenientReal', lenientReal, []],
    ['unwrapEnvelope', unwrapEnvelope, []],
    ['printJson', printJson, []],
    ['normaliseMediaUrl', (v) => normaliseMediaUrl(typeof v === 'string' ? v : null), []],
  ])('%s', (_name, read, allowed) => {
    // Each row gets a new generator, so one row run alone sees the same values as in a full run.
    const random = randomJson(0x5eed);
    for (let i = 0; i < CASES; i += 1) {
      const value = random.value();
      check(() => read(value), allowed);
    }
  });
});

describe('envelope readers on random bodies', () => {
  it.each<[string, (body: string, status: number) => unknown, readonly ErrorType[]]>([
    ['decodeJsonResponse', (b, s) => decodeJsonResponse(response(s, b)), [ApiException, FormatException]],
    ['ensureSuccess', (b, s) => ensureSuccess(response(s, b), 'XP summary'), [ApiException]],
    ['extractErrorPageText', (b) => extractErrorPageText(b), []],
    ['extractServerMessage', (b, s) => extractServerMessage(b, s), []],
  ])('%s', (_name, read, allowed) => {
    const random = randomJson(0xb0d1e5);
    for (let i = 0; i < CASES; i += 1) {
      const roll = random.int(3);
      // Roll 0 sends raw text, roll 1 a serialised map, any other roll a serialised value. The
      // fallback text is drawn even when it is not used, so changing this line shifts the later
      // cases of the same seed.
      const body = roll === 0 ? random.text() : jsonText(roll === 1 ? random.map() : random.value(), random.text());
      // Four of the nine entries are successes (200 stands twice) and five are errors.
      const status = random.pick([200, 200, 201, 204, 400, 401, 404, 500, 503]);
      check(() => read(body, status), allowed);
    }
  });
});
