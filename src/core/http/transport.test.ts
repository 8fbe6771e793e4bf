/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { startTestServer } from '../../testing/testServer';
import { SocketException, TimeoutException } from './errors';
import { PRELOADED_ANSWERS_KEY } from './preloaded';
import { HttpResponse, reasonPhraseOf, sendRequest } from './transport';

/**
 * Jest's performance object lacks markResourceTiming, which undici calls
 * when a connection fails; load a copy of undici that sees a stand-in.
 */
function useTimingSafeFetch(): () => void {
  const timing = performance as { markResourceTiming?: () => void };
  // This has to come before undici is loaded below. It stays in place afterwards, since the
  // returned function puts back only fetch.
  timing.markResourceTiming ??= () => undefined;
  let fresh: typeof import('undici') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('undici')>('undici');
  });
  const original = globalThis.fetch;
  globalThis.fetch = fresh!.fetch as unknown as typeof fetch;
  // The caller has to run this in a finally block, or later tests would go on using the replaced
  // fetch.
  return () => {
    globalThis.fetch = original;
  };
}

function bytes(...values: number[]): Uint8Array {
  return new Uint8Array(values);
}

// The charset loses its quotes and is lower-cased before use, so "UTF-8" in quotes works. An
// unknown label makes TextDecoder throw, and the body is then read as Latin-1, where the single
// byte e9 is "é".
describe('HttpResponse.body', () => {
  // "é" as Latin-1 (e9) and as UTF-8 (c3 a9)
  it.each([
    [undefined, bytes(0x41, 0xc3, 0xa9), 'Aé'],
    ['text/html', bytes(0x41, 0xc3, 0xa9), 'Aé'],
    ['text/plain; charset=ISO-8859-1', bytes(0x41, 0xe9), 'Aé'],
    ['application/json; charset=utf-8', bytes(0x41, 0xc3, 0xa9), 'Aé'],
    ['application/json; charset="UTF-8"', bytes(0x41, 0xc3, 0xa9), 'Aé'],
    ['text/plain; charset=no-such-charset', bytes(0x41, 0xe9), 'Aé'],
  ])('decodes by the content type %j', (type, body, expected) => {
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    expect(new HttpResponse(200, 'OK', headers, body).body).toBe(expected);
  });

  it('decodes a large Latin-1 body whole', () => {
    // Latin-1 is decoded in slices of 8192 bytes, so this body takes 13 rounds, the last one of
    // 1696 bytes. Passing all 100000 bytes as arguments of one call could overflow the stack.
    const big = new Uint8Array(100_000).fill(0xe9);
    const latin1 = { 'content-type': 'text/plain; charset=ISO-8859-1' };
    expect(new HttpResponse(200, 'OK', latin1, big).body).toBe('é'.repeat(100_000));
  });

  it('offers the UTF-8 reading whatever the content type', () => {
    expect(new HttpResponse(200, 'OK', {}, bytes(0xc3, 0xa9)).utf8Body).toBe('é');
  });
});

// A given phrase wins over the table, an empty one falls back to it, and a status the table lacks,
// such as 299, stays empty.
it.each([
  [404, '', 'Not Found'],
  [500, 'Boom', 'Boom'],
  [299, '', ''],
])('reason phrase of %i %j is %j', (status, given, expected) => {
  expect(reasonPhraseOf(status, given)).toBe(expected);
});

describe('sendRequest', () => {
  // The routes are set once in beforeAll, so they have to outlast the single tests.
  const server = testServerForFile({ config: null, clearRoutes: false });
  beforeAll(() => {
    server.routes.set('POST /echo', (req, res) => {
      res.writeHead(201, { 'content-type': 'application/json; charset=utf-8', 'X-Trace': 'abc' });
      // Echoing the body and content type lets the test prove that both reached the server
      // unchanged.
      res.end(JSON.stringify({ body: req.body, type: req.headers['content-type'] }));
    });
    server.routes.set('/slow', (_req, res) => {
      // The tests give up long before these 2 seconds pass; unref keeps the leftover timer from
      // holding the process open.
      setTimeout(() => res.end('late'), 2000).unref();
    });
  });

  it('returns status, reason, lower-case headers and body', async () => {
    const res = await sendRequest(`${server.origin}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
    });
    expect(res.status).toBe(201);
    expect(res.reasonPhrase).toBe('Created');
    expect(res.headers['x-trace']).toBe('abc');
    expect(JSON.parse(res.body)).toEqual({ body: '{"a":1}', type: 'application/json' });
  });

  it('turns the time limit into TimeoutException', async () => {
    await expect(sendRequest(`${server.origin}/slow`, { method: 'GET', timeoutMs: 100 })).rejects.toThrow(
      TimeoutException,
    );
  });

  it('passes an outer abort through unchanged', async () => {
    const controller = new AbortController();
    const pending = sendRequest(`${server.origin}/slow`, { method: 'GET', signal: controller.signal });
    // The catch in sendRequest looks at its own time limit first and at the outer signal next, so
    // the abort error is rethrown as it came and not turned into a TimeoutException or
    // SocketException.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('turns a refused connection into SocketException', async () => {
    const restore = useTimingSafeFetch();
    try {
      // Starting and closing a server yields an address where nothing listens any more. The
      // refusal comes well within the 5000 ms, so the time limit does not hide it.
      const closed = await startTestServer();
      await closed.close();
      await expect(sendRequest(`${closed.origin}/x`, { method: 'GET', timeoutMs: 5000 })).rejects.toThrow(
        SocketException,
      );
    } finally {
      restore();
    }
  });
});

describe('sendRequest with answers the page asked for ahead', () => {
  const server = testServerForFile({ config: null, clearRoutes: false });
  // Counts the requests that reach the server, which shows whether an answer came from the preload
  // or the network.
  let asked = 0;
  const globals = globalThis as Record<string, unknown>;
  beforeAll(() => {
    server.routes.set('/list', (_req, res) => {
      asked += 1;
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"from":"server"}');
    });
  });
  beforeEach(() => {
    asked = 0;
  });
  afterEach(() => {
    // The table lives on globalThis, so an entry left untaken would answer a later test's request
    // for the same address.
    delete globals[PRELOADED_ANSWERS_KEY];
  });

  const preload = (url: string, answer: Promise<Response>) => {
    // Gives a rejecting preload a handler at once, so that Node does not report an unhandled
    // rejection before sendRequest takes it. The stored promise itself still rejects for its
    // reader.
    answer.catch(() => undefined);
    globals[PRELOADED_ANSWERS_KEY] = { [url]: answer };
  };
  const answer = (status: number, body: string) =>
    Promise.resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } }));

  it('takes a preloaded answer once, then asks the server', async () => {
    const url = `${server.origin}/list`;
    preload(url, answer(200, '{"from":"preload"}'));
    // An empty headers object still counts as a plain GET; a single header would bypass the
    // preload.
    const first = await sendRequest(url, { method: 'GET', headers: {}, timeoutMs: 5000 });
    expect(JSON.parse(first.body)).toEqual({ from: 'preload' });
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('application/json');
    expect(asked).toBe(0);
    // Taking the answer removed its entry from the table, so this second call finds none and
    // fetches.
    const second = await sendRequest(url, { method: 'GET', timeoutMs: 5000 });
    expect(JSON.parse(second.body)).toEqual({ from: 'server' });
    expect(asked).toBe(1);
  });

  it('takes a preloaded error answer as the answer, as if it had asked itself', async () => {
    const url = `${server.origin}/list`;
    // The status plays no part in whether a preload is used. This response has no status text, so
    // the reason phrase comes from the table.
    preload(url, answer(503, '{"from":"preload"}'));
    const res = await sendRequest(url, { method: 'GET', timeoutMs: 5000 });
    expect(res.status).toBe(503);
    expect(res.reasonPhrase).toBe('Service Unavailable');
    expect(JSON.parse(res.body)).toEqual({ from: 'preload' });
    expect(asked).toBe(0);
  });

  // An answer whose body fails while it is read, as a dropped connection does.
  const cut = { status: 200, statusText: 'OK', headers: new Headers(), arrayBuffer: () => Promise.reject(new TypeError('network error')) };
  // In the first two cases the entry is taken, but waiting for it or reading its body fails; that
  // gives null, and the fetch follows within the same call. In the third the header rules the
  // preload out, so the table is not consulted.
  it.each<[string, () => Promise<Response>, Record<string, string>]>([
    ['the preload failed in transport', () => Promise.reject(new TypeError('Failed to fetch')), {}],
    ["the preload's body was cut off", () => Promise.resolve(cut as unknown as Response), {}],
    ['the request has headers', () => answer(200, '{"from":"preload"}'), { Authorization: 'Bearer t' }],
  ])('asks the server when %s', async (_case, preloaded, headers) => {
    const url = `${server.origin}/list`;
    preload(url, preloaded());
    const res = await sendRequest(url, { method: 'GET', headers, timeoutMs: 5000 });
    expect(JSON.parse(res.body)).toEqual({ from: 'server' });
    expect(asked).toBe(1);
  });

  it('keeps the time limit while waiting for a preload that never answers', async () => {
    const url = `${server.origin}/list`;
    // This promise never settles, so only the abort by the time limit can end the wait. That
    // rejects and does not yield null, so no request is sent as a fallback and the count stays 0.
    preload(url, new Promise<Response>(() => undefined));
    await expect(sendRequest(url, { method: 'GET', timeoutMs: 100 })).rejects.toThrow(TimeoutException);
    expect(asked).toBe(0);
  });

  it('passes an outer abort through while waiting for a preload', async () => {
    const url = `${server.origin}/list`;
    preload(url, new Promise<Response>(() => undefined));
    const controller = new AbortController();
    const pending = sendRequest(url, { method: 'GET', signal: controller.signal });
    // By the time sendRequest returns its promise it is already listening for the abort, so
    // aborting right after the call is noticed. No fetch is running here; the AbortError is made
    // by the wait itself, in the form fetch would give.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
