/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { HttpException, TimeoutException } from './errors';
import {
  deleteHttpsOnly,
  getHttpsOnly,
  isHttpsUrl,
  isHttpsUrlSync,
  postFormHttpsOnly,
  putHttpsOnly,
} from './httpsOnly';

describe('isHttpsUrl', () => {
  it.each([
    ['https://example.test/api', true],
    ['HTTPS://example.test', true],
    ['http://example.test', false],
    ['ftp://example.test', false],
    ['example.test/api', false],
    ['', false],
    ['https//example.test', false],
  ])('%j -> %s', async (address, expected) => {
    // The synchronous and asynchronous forms must agree on each address. The scheme's case does
    // not matter, and an address with no scheme or no colon gives false instead of an error.
    expect(isHttpsUrlSync(address)).toBe(expected);
    await expect(isHttpsUrl(address)).resolves.toBe(expected);
  });
});

describe('requests', () => {
  const server = testServerForFile({ config: null, clearRoutes: false });
  beforeAll(() => {
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      // The route sends back what the server received, so the tests can compare it with what was
      // passed in. DELETE answers 409 to show that an error status is returned to the caller, not
      // thrown.
      server.routes.set(`${method} /echo`, (req, res) =>
        json(res, method === 'DELETE' ? 409 : 200, {
          method: req.method,
          body: req.body,
          type: req.headers['content-type'] ?? null,
          auth: req.headers.authorization ?? null,
        }),
      );
    }
    server.routes.set('/slow', (_req, res) => {
      // The answer comes long after the 100 ms limit used below, and unref lets the process exit
      // without waiting for this timer.
      setTimeout(() => res.end('late'), 2000).unref();
    });
  });

  const auth = { Authorization: 'Bearer t0k3n' };
  // Form fields are URL-encoded: 'a b&c' becomes 'a+b%26c', so the "&" cannot start a new field. A
  // string body goes out unchanged. DELETE names no content type, so fetch adds its default for
  // text.
  it.each([
    ['GET', () => getHttpsOnly(`${server.origin}/echo`, auth), '', null],
    [
      'POST form',
      () => postFormHttpsOnly(`${server.origin}/echo`, { grant_type: 'code', code: 'a b&c' }, auth),
      'grant_type=code&code=a+b%26c',
      'application/x-www-form-urlencoded;charset=UTF-8',
    ],
    [
      'POST text',
      () => postFormHttpsOnly(`${server.origin}/echo`, '{"a":1}', { ...auth, 'Content-Type': 'application/json' }),
      '{"a":1}',
      'application/json',
    ],
    [
      'PUT',
      () => putHttpsOnly(`${server.origin}/echo`, '{"b":2}', { ...auth, 'Content-Type': 'application/json' }),
      '{"b":2}',
      'application/json',
    ],
    ['DELETE', () => deleteHttpsOnly(`${server.origin}/echo`, auth, '{"c":3}'), '{"c":3}', 'text/plain;charset=UTF-8'],
  ])('%s sends headers and body and returns any status', async (_name, send, body, type) => {
    const res = await send();
    const echoed = JSON.parse(res.body) as Record<string, unknown>;
    expect(echoed).toMatchObject({ body, type, auth: 'Bearer t0k3n' });
    expect(res.status).toBe(echoed.method === 'DELETE' ? 409 : 200);
  });

  it.each([
    ['GET', (a: string) => getHttpsOnly(a)],
    ['POST', (a: string) => postFormHttpsOnly(a, { x: '1' })],
    ['PUT', (a: string) => putHttpsOnly(a, 'x')],
    ['DELETE', (a: string) => deleteHttpsOnly(a)],
  ])('%s refuses a plain http address before sending', async (_name, send) => {
    // The spy has no replacement, so it only watches; a request that slipped through would still
    // go out.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const address = server.origin.replace('https:', 'http:') + '/echo';
    try {
      await expect(send(address)).rejects.toThrow(HttpException);
      await expect(send(address)).rejects.toThrow(`SSL certificate validation failed for ${address}`);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(server.requests).toHaveLength(0);
    } finally {
      // Restored even when a check fails, so that later tests do not run with the spy in place.
      fetchSpy.mockRestore();
    }
  });

  it('applies the caller time limit', async () => {
    await expect(getHttpsOnly(`${server.origin}/slow`, {}, { timeoutMs: 100 })).rejects.toThrow(
      TimeoutException,
    );
  });
});
