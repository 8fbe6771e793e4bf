import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { sendError } from './envelope';

/** Paths that belong to the stand-in itself and never fall back to the app page. */
const reservedPrefixes = ['/api/', '/public/', '/discord/', '/google/', '/__control/', '/_expo/', '/assets/'];

function isApiPath(p: string): boolean {
  return p === '/api' || p.startsWith('/api/');
}

/** Serves the web export with a fallback to index.html for the app's own routes. */
export async function registerWeb(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const root = webDir ? path.resolve(webDir) : null;
  const hasWeb = root !== null && fs.existsSync(path.join(root, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      setHeaders: (res, filePath) => {
        if (filePath.endsWith('.html')) res.setHeader('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const p = request.url.split('?')[0] ?? '/';
    if (isApiPath(p)) return sendError(reply, 404, `No route for ${request.method} ${p}`);
    const lastSegment = p.slice(p.lastIndexOf('/') + 1);
    // Friend-tag addresses carry a handle, which may end like a file name.
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(lastSegment) && !p.startsWith('/u/');
    const reserved = reservedPrefixes.some((prefix) => p.startsWith(prefix));
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && !looksLikeFile && !reserved) {
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendError(reply, 404, `Not found: ${p}`);
  });
}
