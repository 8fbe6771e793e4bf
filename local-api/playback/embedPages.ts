import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

import type { TlsPair } from '../tls';

// Pages that stand in for an outside host's embedded players. They are served
// from a second origin (another port), so the app's frame is cross-origin as
// a real embed is.

const page = (title: string, body: string, script: string): string => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  html, body { margin: 0; height: 100%; background: #000; color: #fff; font: 14px system-ui, sans-serif; }
  .player { position: relative; width: 100%; height: 100%; }
  video { width: 100%; height: 100%; object-fit: contain; background: #000; }
  .spinner-box { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; background: rgba(0,0,0,.6); }
  .ad-layer { position: fixed; inset: 0; z-index: 2000; background: rgba(0,0,0,.01); }
  .low-layer { position: fixed; left: 0; top: 0; width: 10px; height: 10px; z-index: 1000; }
  a { color: #8b5cf6; display: block; margin: 16px; }
</style></head>
<body class="page-loading">
${body}
<script>${script}</script>
</body></html>`;

/**
 * A page player over the stand-in's MP4. While it buffers its root carries the
 * class "player loading" and a "Please wait" box shows; an advert layer above
 * z-index 1000 blocks clicks until it is cleared.
 */
export function bufferingPlayerPage(mediaOrigin: string): string {
  return page(
    'Tavlo embed: page player',
    `<div id="player-root" class="player loading" data-testid="embed-player-root">
  <video id="embed-video" src="${mediaOrigin}/media/stream/movie.mp4" muted playsinline autoplay controls></video>
  <div class="spinner-box" id="wait-box"><span>Please wait...</span></div>
</div>
<div class="ad-layer" style="position: fixed; z-index: 2000" id="ad-layer"></div>
<div class="low-layer" style="position: fixed; z-index: 1000" id="low-layer"></div>`,
    `const root = document.getElementById('player-root');
const video = document.getElementById('embed-video');
video.addEventListener('waiting', () => root.classList.add('loading'));
video.addEventListener('playing', () => root.classList.remove('loading'));`,
  );
}

/** A page that tries to leave for the app's own scheme and for an Android intent. */
export function leavingLinksPage(): string {
  return page(
    'Tavlo embed: leaving links',
    `<div id="links">
  <p id="status">Links page</p>
  <a id="app-link" href="tavlo://watch/1001">Open in the app</a>
  <a id="intent-link" href="intent://watch/1001#Intent;scheme=tavlo;end">Open with an intent</a>
</div>`,
    `const attempts = [];
window.tavloAttempts = attempts;
function tryLeave(where, how) {
  try {
    how();
    attempts.push(where + ': sent');
  } catch (error) {
    attempts.push(where + ': refused (' + error.name + ')');
  }
}
setTimeout(() => {
  tryLeave('top tavlo', () => { window.top.location.href = 'tavlo://watch/1001'; });
  tryLeave('top intent', () => { window.top.location.href = 'intent://watch/1001#Intent;scheme=tavlo;end'; });
  tryLeave('frame tavlo', () => { window.location.href = 'tavlo://watch/1001'; });
  document.getElementById('status').textContent = 'Tried ' + attempts.length + ' links';
}, 300);`,
  );
}

export interface EmbedServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves the embed fixture pages over HTTPS on loopback, on their own port. */
export async function startEmbedServer(tls: TlsPair, port: number, mediaOrigin: () => string): Promise<EmbedServer> {
  const app = Fastify({ https: { key: tls.key, cert: tls.cert }, logger: false, forceCloseConnections: true });
  app.get('/embed/player.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(bufferingPlayerPage(mediaOrigin())),
  );
  app.get('/embed/links.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(leavingLinksPage()));
  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><p>Not found</p>'));
  await app.listen({ port, host: '127.0.0.1' });
  const { port: bound } = app.server.address() as AddressInfo;
  return { origin: `https://127.0.0.1:${bound}`, close: () => app.close() };
}
