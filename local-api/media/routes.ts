/*
 * Answers requests for drawn pictures: pictureFor looks the name up by folder and file, and
 * sendDrawnPicture turns its null into a 404.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { pictureFor } from './pictures';
import { sendDrawnPicture } from './sendPicture';

export function registerMediaRoutes(app: FastifyInstance, _ctx: RouteContext): void {
  app.get<{ Params: { folder: string; file: string } }>('/public/upload/:folder/:file', async (request, reply) => {
    const svg = pictureFor(request.params.folder, request.params.file);
    return sendDrawnPicture(reply, svg);
  });
}
