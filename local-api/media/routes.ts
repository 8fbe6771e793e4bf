import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { sendError } from '../envelope';
import { pictureFor } from './pictures';

export function registerMediaRoutes(app: FastifyInstance, _ctx: RouteContext): void {
  app.get<{ Params: { folder: string; file: string } }>('/public/upload/:folder/:file', async (request, reply) => {
    const svg = pictureFor(request.params.folder, request.params.file);
    if (!svg) return sendError(reply, 404, 'Picture not found');
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg);
  });
}
