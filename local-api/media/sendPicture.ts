import type { FastifyReply } from 'fastify';

import { sendError } from '../envelope';

const CACHE = 'public, max-age=86400';

/** A picture someone uploaded, as it was stored. */
export function sendUploadedPicture(reply: FastifyReply, picture: { type: string; data: Buffer }) {
  return reply.type(picture.type).header('cache-control', CACHE).send(picture.data);
}

/** A drawn picture, or 404 when nothing is drawn under that name. Its SVG may style itself and nothing else. */
export function sendDrawnPicture(reply: FastifyReply, svg: string | null) {
  if (!svg) return sendError(reply, 404, 'Picture not found');
  return reply
    .type('image/svg+xml')
    .header('cache-control', CACHE)
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(svg);
}
