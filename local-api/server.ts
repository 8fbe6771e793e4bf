import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './account/routes';
import { registerAuthRoutes } from './auth/routes';
import { registerCatalogRoutes } from './catalog/routes';
import { registerCommunityRoutes } from './community/routes';
import { readClientConfig, redirectUrisAt } from './config';
import type { RouteContext } from './context';
import { registerControlRoutes } from './control';
import { registerDiscordRoutes } from './discord/routes';
import { ApiError, errorBody, titleFor } from './envelope';
import { registerLibraryRoutes } from './library/routes';
import { clientErrorHandler, denyFramingOfPages, frameworkErrors } from './limits';
import { registerMangaRoutes } from './manga/routes';
import { registerMediaRoutes } from './media/routes';
import { registerNotificationRoutes } from './notifications/routes';
import { registerRequestRoutes } from './requests/routes';
import { registerProfileRoutes } from './social/profile';
import { registerSocialRoutes } from './social/routes';
import { startEmbedServer } from './playback/embedPages';
import { registerPlaybackRoutes } from './playback/routes';
import { LocalApiState } from './state';
import { registerStreamingRoutes } from './streaming/routes';
import { loadOrCreateCertificate } from './tls';
import { registerUpdateRoutes } from './updates/routes';
import { registerWeb } from './web';

export interface LocalApiOptions {
  /** 0 picks a free port. Default 8443. */
  port?: number;
  /** Loopback only: "127.0.0.1" (default) or "localhost". */
  host?: string;
  /** The web export to serve on the same origin. */
  webDir?: string;
  /** Enables /__control/*. Default: LOCAL_API_CONTROL=1. */
  control?: boolean;
  /** Access-token lifetime. Default: LOCAL_API_TOKEN_TTL, else 3600. */
  tokenTtlSeconds?: number;
  /** Clock in milliseconds, for tests that need tokens to expire. */
  now?: () => number;
  /** How long a request's head and body may take to arrive. Default 30 s. */
  requestLimitMs?: number;
  /** Port of the second origin that serves the embed fixture pages. Default: the next port (8444), or a free one when `port` is 0. */
  embedPort?: number;
}

export interface LocalApi {
  origin: string;
  /** The self-signed certificate (PEM), for clients that must trust it. */
  cert: string;
  state: LocalApiState;
  /** Whether /__control/* is enabled. */
  control: boolean;
  /** The second origin of the embed fixture pages. */
  embedOrigin: string;
  close(): Promise<void>;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost']);
/** A request whose head or body has not all arrived by then is answered 408 and its connection closed. */
const REQUEST_LIMIT_MS = 30_000;

function ttlFromEnv(): number {
  const raw = process.env.LOCAL_API_TOKEN_TTL;
  if (raw === undefined || raw === '') return 3600;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`LOCAL_API_TOKEN_TTL must be a positive whole number of seconds, got "${raw}"`);
  return n;
}

function installBodyParsers(app: FastifyInstance): void {
  // An empty JSON body reads as no body: clients send the JSON content type on bodiless DELETEs.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value)));
    } catch {
      done(new ApiError(400, 'Request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });
}

function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send(error.body ?? errorBody(error.message, error.title));
    }
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status >= 500) {
      console.error(`[local-api] ${request.method} ${request.url.split('?')[0]} failed:`, error);
      return reply.code(status).send(errorBody('Internal server error', titleFor(status)));
    }
    return reply.code(status).send(errorBody(error.message, titleFor(status)));
  });
}

export async function startLocalApi(opts: LocalApiOptions = {}): Promise<LocalApi> {
  const host = opts.host ?? '127.0.0.1';
  if (!loopbackHosts.has(host)) throw new Error(`The local API listens on loopback only, not on "${host}"`);
  const control = opts.control ?? process.env.LOCAL_API_CONTROL === '1';
  const state = new LocalApiState({ tokenTtlSeconds: opts.tokenTtlSeconds ?? ttlFromEnv(), now: opts.now ?? Date.now });
  const tls = await loadOrCreateCertificate();
  const requestLimit = opts.requestLimitMs ?? REQUEST_LIMIT_MS;

  const app = Fastify({
    // Node checks the limits at this interval, and a request limit under the head limit is never applied:
    // with both at 30 s (unless told) a body that stops short ends soon after.
    https: { key: tls.key, cert: tls.cert, connectionsCheckingInterval: 250, headersTimeout: requestLimit } as { key: string; cert: string },
    requestTimeout: requestLimit,
    logger: false,
    forceCloseConnections: true,
    frameworkErrors,
    clientErrorHandler,
  });
  let origin = '';
  let embedOrigin = '';
  const ctx: RouteContext = { state, clients: readClientConfig(), origin: () => origin, embedOrigin: () => embedOrigin };

  installBodyParsers(app);
  installErrorHandler(app);
  denyFramingOfPages(app);
  app.addHook('onSend', async (request, reply, payload) => {
    // Harmless for reads, and lets an app served from another dev origin browse the catalog.
    if (request.method === 'GET' && /^\/(api|public)\//.test(request.url)) reply.header('access-control-allow-origin', '*');
    return payload;
  });

  if (control) registerControlRoutes(app, ctx);
  registerAuthRoutes(app, ctx);
  registerDiscordRoutes(app, ctx);
  registerCatalogRoutes(app, ctx);
  registerCommunityRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  registerRequestRoutes(app, ctx);
  registerSocialRoutes(app, ctx);
  registerLibraryRoutes(app, ctx);
  registerStreamingRoutes(app, ctx);
  registerPlaybackRoutes(app, ctx, control);
  registerUpdateRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerMangaRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  await registerWeb(app, opts.webDir);

  await app.listen({ port: opts.port ?? 8443, host });
  const { port } = app.server.address() as AddressInfo;
  origin = `https://${host}:${port}`;
  ctx.clients.discordRedirectUris = redirectUrisAt(ctx.clients.discordRedirectUris, origin);
  let embed;
  try {
    embed = await startEmbedServer(tls, opts.embedPort ?? (opts.port === 0 ? 0 : port + 1), () => origin);
  } catch (error) {
    await app.close();
    throw error;
  }
  embedOrigin = embed.origin;
  const close = async () => {
    await Promise.all([app.close(), embed.close()]);
  };
  return { origin, cert: tls.cert, state, control, embedOrigin, close };
}

function parseArgs(argv: string[]): { port: number; webDir: string } {
  let port = 8443;
  let webDir = 'dist/web';
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined) {
      port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, got "${value}"`);
      i += 1;
    } else if (arg === '--web' && value !== undefined) {
      webDir = value;
      i += 1;
    } else {
      throw new Error(`Unknown argument "${arg}". Usage: server.ts [--port 8443] [--web dist/web]`);
    }
  }
  return { port, webDir };
}

async function main(): Promise<void> {
  const { port, webDir } = parseArgs(process.argv.slice(2));
  let api: LocalApi;
  try {
    api = await startLocalApi({ port, webDir });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} is already in use. Stop whatever holds it, or pass --port.`);
      process.exit(1);
    }
    throw error;
  }
  console.log(`Tavlo local API: ${api.origin}`);
  console.log(
    `Sign in with Discord: the stand-in consent page lets you pick a fixture account (${api.state
      .userList()
      .map((u) => u.username)
      .join(', ')}).`,
  );
  console.log(`Google: POST ${api.origin}/google/id-token {"email": "kasun@example.test"} gives an ID token for /api/auth/google-signin.`);
  console.log(`Test stream: ${api.origin}/media/stream/hls/master.m3u8 and /media/stream/movie.mp4; embed pages: ${api.embedOrigin}/embed/player.html, /embed/links.html`);
  if (api.control) console.log('Test control routes are on (/__control/fail, /__control/reset).');
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
