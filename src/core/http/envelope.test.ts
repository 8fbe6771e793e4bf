/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { FormatException } from '../errors';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import {
  decodeJsonResponse,
  ensureSuccess,
  extractErrorPageText,
  extractServerMessage,
  unwrapEnvelope,
} from './envelope';
import { ApiException } from './errors';
import { getHttpsOnly } from './httpsOnly';
import { HttpResponse } from './transport';

/**
 * Builds an answer without a server. HttpResponse takes bytes, so the text is encoded as UTF-8
 * first and the code under test goes through the same body decoding as for a real answer.
 */
function response(status: number, body: string, contentType = 'application/json'): HttpResponse {
  return new HttpResponse(status, '', { 'content-type': contentType }, new TextEncoder().encode(body));
}

/**
 * Returns the ApiException so that a test can check its message, status and server message
 * together. Any other error is thrown on unchanged and fails the test with its own details.
 */
function caught(action: () => void): ApiException {
  try {
    action();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when the action did not throw. It stands outside the try block, so the catch
  // above cannot intercept it.
  throw new Error('expected an ApiException');
}

describe('over real HTTPS', () => {
  const server = testServerForFile({ config: null, clearRoutes: false });
  // Writes the text exactly as given with a bare content type, so a route can serve HTML or leave
  // out the charset.
  const send = (res: ServerResponse, status: number, type: string, body: string) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };

  beforeAll(() => {
    // The first line starts with <br and is skipped. The second supplies the text: its tags are
    // removed and its runs of spaces shrink to one, giving "Fatal error: Uncaught PDOException in
    // db.php".
    server.routes.set('/page', (_req, res) =>
      send(res, 502, 'text/html', '<br />\n<b>Fatal error</b>:  Uncaught   PDOException in <i>db.php</i><br />\n</html>'),
    );
    server.routes.set('/list', (_req, res) => json(res, 200, [1, 2, 3]));
    // The error object has a title but no message, so extractServerMessage falls back to the
    // title.
    server.routes.set('/xp', (_req, res) =>
      json(res, 500, { success: false, error: { title: 'XP service unavailable' } }),
    );
    server.routes.set('/names', (_req, res) =>
      send(res, 200, 'application/json', JSON.stringify({ name: 'සිංහල Zoë' })),
    );
  });

  it('reads the text of an HTML error page', async () => {
    const res = await getHttpsOnly(`${server.origin}/page`);
    const error = caught(() => decodeJsonResponse(res));
    expect(error.message).toBe('Server returned an error page: Fatal error: Uncaught PDOException in db.php');
    expect(error.statusCode).toBe(502);
    // decodeJsonResponse puts the page text into the message only; serverMessage keeps its default
    // of null.
    expect(error.serverMessage).toBeNull();
  });

  it('gives an empty map for a JSON array', async () => {
    const res = await getHttpsOnly(`${server.origin}/list`);
    expect(decodeJsonResponse(res)).toEqual({});
  });

  it('names the thing, the status and the error title of a 500', async () => {
    const res = await getHttpsOnly(`${server.origin}/xp`);
    const error = caught(() => ensureSuccess(res, 'XP summary'));
    expect(error.message).toBe('Failed to load XP summary (HTTP 500): XP service unavailable');
    expect(error.statusCode).toBe(500);
    expect(error.serverMessage).toBe('XP service unavailable');
  });

  it('reads an unlabelled JSON body as UTF-8', async () => {
    const res = await getHttpsOnly(`${server.origin}/names`);
    expect(decodeJsonResponse(res)).toEqual({ name: 'සිංහල Zoë' });
  });
});

// Null means the body is not HTML, while '' means it is blank or its chosen line has no text. A
// tag runs from the first "<" to the next ">", so '<a<b>c' gives 'c', but '<p>a<b' keeps 'a<b'
// because its last "<" is never closed.
describe('extractErrorPageText', () => {
  it.each([
    ['', ''],
    ['  \n\t\n ', ''],
    ['{"a":1}', null],
    ['plain text', null],
    ['<html><body></body></html>', ''],
    ['  <h1>Bad   Gateway</h1>', 'Bad Gateway'],
    ['<br>\n<br/>\n\n  <p>Oops</p>  <br>', 'Oops'],
    ['<br />\n<br />', ''],
    ['<a<b>c', 'c'],
    ['<p>a<b', 'a<b'],
    ['<<<>x<y>z', 'xz'],
  ])('%j -> %j', (body, expected) => {
    expect(extractErrorPageText(body)).toBe(expected);
  });

  // A tag pattern that backtracks takes time in the square of these lengths.
  it.each<[string, string, string]>([
    ['"<" only', '<'.repeat(1_000_000), '<'.repeat(1_000_000)],
    ['"<" then one ">"', `${'<'.repeat(999_999)}>`, ''],
    ['unclosed tags with text', '<a'.repeat(500_000), '<a'.repeat(500_000)],
    ['closed tags around spaces', '<b> '.repeat(250_000), ''],
  ])('reads a hostile page of 1,000,000 characters: %s', (_label, body, expected) => {
    // Without any ">", stripTags stops at its first search and keeps the whole text. With one ">"
    // at the end, the first "<" opens a single tag that covers the page, which leaves ''.
    expect(extractErrorPageText(body)).toBe(expected);
  });
});

describe('decodeJsonResponse', () => {
  it.each([
    ['{"success":true,"data":{"a":1}}', { success: true, data: { a: 1 } }],
    ['[{"a":1}]', {}],
    ['42', {}],
    ['"text"', {}],
    ['null', {}],
  ])('%s -> %j', (body, expected) => {
    // Valid JSON that is not an object gives an empty map instead of an error. An envelope comes
    // back whole, since unwrapping it is the separate job of unwrapEnvelope.
    expect(decodeJsonResponse(response(200, body))).toEqual(expected);
  });

  it.each([
    [' \n  \n', 'Server returned an error page instead of JSON'],
    ['<!DOCTYPE html>\n<title>x</title>', 'Server returned an error page instead of JSON'],
    ['<h1>Service Unavailable</h1>', 'Server returned an error page: Service Unavailable'],
  ])('turns the page %j into an ApiException', (body, message) => {
    // Only the first usable line is read. In the DOCTYPE row that line is nothing but a tag, so
    // the message stays generic even though the next line has a title.
    const error = caught(() => decodeJsonResponse(response(503, body, 'text/html')));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(503);
  });

  // The body does not start with "<", so it passes the page check and fails in parseJson, which
  // raises FormatException rather than ApiException.
  it('lets a body that is not JSON fail as a format error', () => {
    expect(() => decodeJsonResponse(response(200, '{"a":'))).toThrow(FormatException);
  });

  // The é is sent as a single byte, which ISO-8859-1 allows and UTF-8 does not, so the expected
  // text appears only if the header's charset selects the decoder.
  it('honours a named charset', () => {
    const bytes = new Uint8Array([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    const res = new HttpResponse(200, 'OK', { 'content-type': 'application/json; charset=ISO-8859-1' }, bytes);
    expect(decodeJsonResponse(res)).toEqual({ n: 'é' });
  });
});

describe('ensureSuccess', () => {
  // ensureSuccess returns on the status alone and does not look at the body, so text that is not
  // JSON passes here.
  it('passes 200 only', () => {
    expect(() => ensureSuccess(response(200, 'not even json'), 'x')).not.toThrow();
  });

  it.each([
    [201, '{"success":true}', 'Failed to load unread count (HTTP 201)', null],
    [204, '', 'Failed to load unread count (HTTP 204)', null],
    [404, '{"message":"No such user"}', 'Failed to load unread count (HTTP 404): No such user', 'No such user'],
    [500, '<html>oops</html>', 'Failed to load unread count (HTTP 500)', null],
  ])('fails %i with its server message', (status, body, message, serverMessage) => {
    // Other 2xx answers fail as well. Where the body yields no server message, as with the empty
    // 204 or the HTML 500, the text ends after the status without a colon.
    const error = caught(() => ensureSuccess(response(status, body), 'unread count'));
    expect(error.message).toBe(message);
    expect(error.statusCode).toBe(status);
    expect(error.serverMessage).toBe(serverMessage);
  });
});

describe('extractServerMessage', () => {
  const long = 'x'.repeat(250);
  const exact = 'y'.repeat(200);
  // The fallbacks use ??, so only null or undefined moves on to the next field. A numeric
  // error.message of 5 is therefore chosen, then rejected as not being text, and the title is not
  // tried. The messages of 200 and 250 characters lie at and above the limit.
  it.each([
    ['the error text when message is null', 404, { message: null, error: 'Not here' }, 'Not here'],
    ['none for a numeric error', 404, { error: 42 }, null],
    ['the error object message', 400, { error: { message: 'Bad id', title: 'T' } }, 'Bad id'],
    ['the title when message is null', 400, { error: { message: null, title: 'T' } }, 'T'],
    ['none for a numeric error message', 400, { error: { message: 5, title: 'T' } }, null],
    ['the top-level message first', 422, { message: 'Top', error: 'Inner' }, 'Top'],
    ['trimmed text', 400, { message: '  spaced  ' }, 'spaced'],
    ['none for blank text', 400, { message: '   ' }, null],
    ['none for a 200', 200, { message: 'fine' }, null],
    ['none for a JSON array', 400, ['message'], null],
    ['a cut long message', 500, { message: long }, `${'x'.repeat(200)}…`],
    ['a whole message of 200', 500, { message: exact }, exact],
  ])('gives %s', (_name, status, body, expected) => {
    expect(extractServerMessage(JSON.stringify(body), status)).toBe(expected);
  });

  it.each(['', 'Internal error', '<html></html>', '{"message":'])('gives none for the non-JSON body %j', (body) => {
    expect(extractServerMessage(body, 500)).toBeNull();
  });

  it('never cuts inside an emoji', () => {
    // These are 201 characters but 203 UTF-16 units. Keeping 200 characters leaves 199 letters and
    // one whole emoji, whereas cutting at 200 units would leave half of a surrogate pair.
    const text = `${'a'.repeat(199)}😀😀`;
    expect(extractServerMessage(JSON.stringify({ message: text }), 500)).toBe(`${'a'.repeat(199)}😀…`);
  });
});

describe('unwrapEnvelope', () => {
  const list = [1, 2];
  // Only the boolean true counts as success; the text 'true' leaves the map wrapped. A success
  // without data becomes null, and a failure stays whole so the caller can still read its other
  // fields.
  it.each([
    ['the data of a success', { success: true, data: list }, list],
    ['none for a success without data', { success: true }, null],
    ['a failure whole', { success: false, data: 1 }, { success: false, data: 1 }],
    ['a text "true" whole', { success: 'true', data: 1 }, { success: 'true', data: 1 }],
    ['a map without success whole', { data: 1 }, { data: 1 }],
    ['a list unchanged', list, list],
    ['null unchanged', null, null],
  ])('gives %s', (_name, value, expected) => {
    expect(unwrapEnvelope(value)).toEqual(expected);
  });
});
