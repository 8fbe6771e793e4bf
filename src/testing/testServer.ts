import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import selfsigned from 'selfsigned';
import { Agent, setGlobalDispatcher } from 'undici';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (
  req: RecordedRequest,
  res: ServerResponse,
) => void | Promise<void>;

export interface TestServer {
  origin: string;
  /** Its self-signed certificate, for a test that must trust it beside another server. */
  cert: string;
  requests: RecordedRequest[];
  /** Requests started towards this server that it has not received yet. */
  readonly inFlight: number;
  /** Replaces the route table; unmatched paths answer 404. */
  routes: Map<string, Handler>;
  /** Closes the next `count` connections as soon as they open, before any request is read. */
  dropNextConnections(count: number): void;
  close(): Promise<void>;
}

let trustedCa: string | null = null;

async function certificate(): Promise<{ key: string; cert: string }> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

/** A real HTTPS server on loopback whose certificate fetch is told to trust. */
export async function startTestServer(): Promise<TestServer> {
  const { key, cert } = await certificate();
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Handler>();
  const server = https.createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const record: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(record);
      const bare = record.path.split('?')[0] ?? '/';
      const handler = routes.get(`${record.method} ${bare}`) ?? routes.get(bare);
      if (!handler) {
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"success":false,"error":"not found"}');
        return;
      }
      Promise.resolve(handler(record, res)).catch(() => {
        res.writeHead(500);
        res.end();
      });
    });
  });
  let dropping = 0;
  // Every socket, so closing never waits on one still in its handshake.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    if (dropping <= 0) return;
    dropping -= 1;
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  trustedCa = cert;
  setGlobalDispatcher(new Agent({ connect: { ca: trustedCa } }));
  const { port } = server.address() as AddressInfo;
  const origin = `https://127.0.0.1:${port}`;

  // Count what is sent here, so that fake-time tests can wait for a request to
  // arrive before they let its time limit run out.
  let sent = 0;
  let received = 0;
  server.on('request', (req) => req.on('end', () => (received += 1)));
  const previousFetch = globalThis.fetch;
  const countingFetch: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.startsWith(origin)) sent += 1;
    return previousFetch(input, init);
  };
  globalThis.fetch = countingFetch;

  return {
    origin,
    cert,
    requests,
    routes,
    get inFlight() {
      return sent - received;
    },
    dropNextConnections(count) {
      dropping = count;
      // Kept-alive connections would carry the next request past the drop.
      server.closeIdleConnections();
    },
    close: () =>
      new Promise<void>((resolve) => {
        if (globalThis.fetch === countingFetch) globalThis.fetch = previousFetch;
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The last request the server received; throws when there is none. */
export function lastRequest(server: TestServer): RecordedRequest {
  const request = server.requests[server.requests.length - 1];
  if (!request) throw new Error('no request');
  return request;
}

export function json(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json', ...headers });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export interface PlainHttpServer {
  origin: string;
  /** The paths asked, in order. */
  hits: string[];
  close(): Promise<void>;
}

/** A plain-http server on loopback that answers every request 200, for tests of what must never be taken from one. */
export async function startPlainHttpServer(): Promise<PlainHttpServer> {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.end('taken over http');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
