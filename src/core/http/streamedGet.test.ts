/** @jest-environment node */
import { testServerForFile } from '../../testing/loopback';
import { startPlainHttpServer } from '../../testing/testServer';
import { HttpException, SocketException, StallException, TimeoutException } from './errors';
import { streamedGetHttpsOnly } from './streamedGet';

const server = testServerForFile({ config: null });

/**
 * The body is read lazily, so a cut or stalled transfer rejects here, while the chunks are
 * iterated, and not in the call that returned the response.
 */
async function drain(chunks: AsyncIterable<Uint8Array>): Promise<number> {
  let bytes = 0;
  for await (const chunk of chunks) bytes += chunk.length;
  return bytes;
}

/**
 * The stall timer starts again for every read, so 300 ms limits the gap between chunks and not the
 * whole transfer.
 */
const limits = { timeoutMs: 2_000, stallMs: 300 };

describe('streamedGetHttpsOnly', () => {
  it('streams the body with its status, headers and length, sending the given headers', async () => {
    server.routes.set('/file', (req, res) => {
      res.writeHead(206, { 'content-length': '3000', 'content-range': 'bytes 10-3009/3010' });
      res.end(Buffer.alloc(3000, 7));
    });
    const response = await streamedGetHttpsOnly(`${server.origin}/file`, { Range: 'bytes=10-' }, limits);
    expect([response.status, response.contentLength, response.headers['content-range']]).toEqual([206, 3000, 'bytes 10-3009/3010']);
    expect(await drain(response.chunks())).toBe(3000);
    expect(server.requests[0]?.headers.range).toBe('bytes=10-');
  });

  // Both answers promise 10000 bytes and send 1000. The first destroys the connection once that
  // write is done, so the failure falls in the body; the second leaves it open, and the stall
  // timer ends the wait.
  it.each<[string, (res: import('node:http').ServerResponse) => void, new (...args: never[]) => Error]>([
    ['a connection closed in the middle of the body', (res) => {
      res.writeHead(200, { 'content-length': '10000' });
      res.write(Buffer.alloc(1000), () => res.destroy());
    }, SocketException],
    ['a body that stops arriving', (res) => {
      res.writeHead(200, { 'content-length': '10000' });
      res.write(Buffer.alloc(1000));
    }, StallException],
  ])('fails the body on %s', async (_name, answer, failure) => {
    server.routes.set('/file', (_req, res) => answer(res));
    // The status and headers have arrived by now, so this call has to succeed; only draining may
    // fail.
    const response = await streamedGetHttpsOnly(`${server.origin}/file`, {}, limits);
    await expect(drain(response.chunks())).rejects.toBeInstanceOf(failure);
  });

  it('gives up on headers that do not come in time', async () => {
    server.routes.set('/file', (_req, res) => {
      // Nothing, not even the headers, is sent before this end call, so the 200 ms header limit
      // passes first.
      setTimeout(() => res.end('late'), 1_000);
    });
    await expect(streamedGetHttpsOnly(`${server.origin}/file`, {}, { timeoutMs: 200, stallMs: 300 })).rejects.toBeInstanceOf(
      TimeoutException,
    );
  });

  it('refuses a plain http address without a request', async () => {
    await expect(streamedGetHttpsOnly(server.origin.replace('https:', 'http:'), {}, limits)).rejects.toBeInstanceOf(HttpException);
    // The scheme is checked before the fetch, so the server sees nothing.
    expect(server.requests).toHaveLength(0);
  });

  it('follows a redirect that stays on https, and refuses one that leaves it like a broken connection', async () => {
    // A real plain server is needed, because the redirect is followed before its final address is
    // checked.
    const plain = await startPlainHttpServer();
    try {
      server.routes.set('/moved', (_req, res) => {
        res.writeHead(302, { location: '/file' });
        res.end();
      });
      server.routes.set('/file', (_req, res) => {
        res.end('whole');
      });
      server.routes.set('/away', (_req, res) => {
        res.writeHead(302, { location: `${plain.origin}/file` });
        res.end();
      });
      const followed = await streamedGetHttpsOnly(`${server.origin}/moved`, {}, limits);
      // "whole" is 5 bytes long, which shows that the body came from the redirect's target.
      expect([followed.status, await drain(followed.chunks())]).toEqual([200, 5]);
      await expect(streamedGetHttpsOnly(`${server.origin}/away`, {}, limits)).rejects.toBeInstanceOf(SocketException);
      // The plain server was reached: the refusal rests on the final address of the answer, so it
      // withholds the answer but does not prevent the request.
      expect(plain.hits).toEqual(['/file']);
    } finally {
      await plain.close();
    }
  });

  it('reports a refused connection as a socket failure', async () => {
    // No answer ever arrives, so the call itself rejects and there is no body to iterate.
    await expect(streamedGetHttpsOnly('https://127.0.0.1:9/file', {}, limits)).rejects.toBeInstanceOf(SocketException);
  });
});

