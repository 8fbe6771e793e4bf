/*
 * Runs the browser's streaming fetch, and the HTTPS-only download from core/http, against local
 * servers over real connections. Each test sets the routes it needs, so the server can answer
 * whole, in part, with a redirect, with a broken connection or not at all. Tests through `get` see
 * the raw answer and errors of the fetch, while those through streamedGetHttpsOnly see the
 * exceptions the app receives.
 */
import type { ServerResponse } from 'node:http';

import { SocketException, StallException } from '../core/http/errors';
import { streamedGetHttpsOnly } from '../core/http/streamedGet';
import { startPlainHttpServer, startTestServer, type PlainHttpServer, type TestServer } from '../testing/testServer';
import { streamingFetch } from './streamingFetch.web';

// The browser's fetch here is undici's over real loopback HTTPS.
let server: TestServer;
let plain: PlainHttpServer;
beforeAll(async () => {
  server = await startTestServer();
  // Only its origin is used, as the target of a redirect that leaves https.
  plain = await startPlainHttpServer();
});
afterAll(async () => {
  await server.close();
  await plain.close();
});
// The server is shared by all tests, so routes and recorded requests left by one would show up in
// the next.
beforeEach(() => {
  server.routes.clear();
  server.requests.length = 0;
});

const PACKAGE = Buffer.alloc(300 * 1024, 0);
// The pattern repeats every 251 bytes, which does not divide the 64 KiB pieces: the second piece
// starts with 25, not 0, so lost or swapped pieces change the result.
for (let i = 0; i < PACKAGE.length; i += 1) PACKAGE[i] = i % 251;

/**
 * A start above 0 gives a partial answer. From 1000, the status is 206, the length 306200 and the
 * range `bytes 1000-307199/307200`.
 */
function sendPackage(res: ServerResponse, from: number) {
  const part = PACKAGE.subarray(from);
  res.writeHead(from > 0 ? 206 : 200, {
    'content-type': 'application/vnd.android.package-archive',
    'content-length': String(part.length),
    ...(from > 0 ? { 'content-range': `bytes ${from}-${PACKAGE.length - 1}/${PACKAGE.length}` } : {}),
  });
  // In pieces, as a network delivers it.
  for (let at = 0; at < part.length; at += 64 * 1024) res.write(part.subarray(at, at + 64 * 1024));
  res.end();
}

/**
 * Reads the body to its end and also counts the chunks, which tells a streamed body from one
 * delivered whole.
 */
async function bodyOf(body: ReadableStream<Uint8Array> | null): Promise<{ bytes: Buffer; chunks: number }> {
  const reader = body!.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return { bytes: Buffer.concat(parts), chunks: parts.length };
}

const get = (path: string, headers: Record<string, string> = {}, signal = new AbortController().signal) =>
  streamingFetch(`${server.origin}${path}`, { method: 'GET', headers, signal });

describe('the browser streaming fetch', () => {
  it('streams a whole package with its status, headers and address', async () => {
    server.routes.set('/update.apk', (_req, res) => sendPackage(res, 0));
    const response = await get('/update.apk?device_id=d1');

    expect(response.status).toBe(200);
    expect(response.url).toBe(`${server.origin}/update.apk?device_id=d1`);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => (headers[key] = value));
    expect(headers['content-length']).toBe(String(PACKAGE.length));
    const { bytes, chunks } = await bodyOf(response.body);
    expect(bytes.equals(PACKAGE)).toBe(true);
    expect(chunks).toBeGreaterThan(1);
  });

  it('sends the resume range and reads the partial answer', async () => {
    // A request without a Range header does not match the pattern and gets the package from byte
    // 0.
    server.routes.set('/update.apk', (req, res) => sendPackage(res, Number(/bytes=(\d+)-/.exec(String(req.headers.range))?.[1] ?? 0)));
    const response = await get('/update.apk', { Range: 'bytes=1000-' });

    expect(server.requests[0]?.headers.range).toBe('bytes=1000-');
    expect(response.status).toBe(206);
    expect((await bodyOf(response.body)).bytes.equals(PACKAGE.subarray(1000))).toBe(true);
  });

  it('follows a redirect and reports where it ended, so a redirect off https is refused', async () => {
    server.routes.set('/moved.apk', (_req, res) => {
      res.writeHead(302, { location: '/update.apk' });
      res.end();
    });
    server.routes.set('/update.apk', (_req, res) => sendPackage(res, 0));
    const response = await get('/moved.apk');
    expect(response.url).toBe(`${server.origin}/update.apk`);
    // Nothing reads this body, so it is cancelled to let go of the connection.
    await response.body?.cancel();

    server.routes.set('/away.apk', (_req, res) => {
      res.writeHead(302, { location: `${plain.origin}/update.apk` });
      res.end();
    });
    // The fetch itself follows this hop; the refusal comes from the layer above it. For errors
    // toEqual compares the message, so the wording counts too.
    await expect(streamedGetHttpsOnly(`${server.origin}/away.apk`, {}, { timeoutMs: 5000, stallMs: 5000 })).rejects.toEqual(
      new SocketException('Refused a redirect that leaves https'),
    );
  });

  it('reports a connection that breaks before the answer as a TypeError, a socket failure to the app', async () => {
    server.routes.set('/update.apk', (_req, res) => {
      // Cuts the connection before any header is sent, so the fetch rejects and there is no
      // response to read.
      res.socket?.destroy();
    });
    await expect(get('/update.apk')).rejects.toBeInstanceOf(TypeError);
    await expect(streamedGetHttpsOnly(`${server.origin}/update.apk`, {}, { timeoutMs: 5000, stallMs: 5000 })).rejects.toBeInstanceOf(
      SocketException,
    );
  });

  it('fails a body that stops arriving once the stall limit passes', async () => {
    server.routes.set('/update.apk', (_req, res) => {
      res.writeHead(200, { 'content-length': String(PACKAGE.length) });
      // Sends 1000 of the 307200 announced bytes and never ends the answer. The stall limit of 300
      // ms passes long before the 5000 ms timeout, so the stall is what ends the read.
      res.write(PACKAGE.subarray(0, 1000));
    });
    const response = await streamedGetHttpsOnly(`${server.origin}/update.apk`, {}, { timeoutMs: 5000, stallMs: 300 });
    // The headers have arrived, so the download call resolves and the failure shows only while the
    // chunks are read.
    const read = (async () => {
      for await (const chunk of response.chunks()) void chunk;
    })();
    await expect(read).rejects.toBeInstanceOf(StallException);
  });

  it('fails the body read of an answer cut in the middle as a socket failure', async () => {
    server.routes.set('/update.apk', (_req, res) => {
      res.writeHead(200, { 'content-length': String(PACKAGE.length) });
      // Destroying the answer in the write callback lets the first bytes go out before the cut.
      res.write(PACKAGE.subarray(0, 1000), () => res.destroy());
    });
    const response = await streamedGetHttpsOnly(`${server.origin}/update.apk`, {}, { timeoutMs: 5000, stallMs: 5000 });
    const read = (async () => {
      for await (const chunk of response.chunks()) void chunk;
    })();
    await expect(read).rejects.toBeInstanceOf(SocketException);
  });

  it('stops when its signal aborts', async () => {
    // The handler never answers, so only the abort can settle the request.
    server.routes.set('/update.apk', () => undefined);
    const controller = new AbortController();
    const pending = get('/update.apk', {}, controller.signal);
    // Gives the request time to get under way, so that the abort meets a running one.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
