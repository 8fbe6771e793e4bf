import type { FastifyInstance } from 'fastify';

import { ApiError, sendError } from '../envelope';
import { acceptMultipart, type FormPart } from '../multipart';

// The stand-in's profile picture uploads: the picture kept in memory and
// served under /public/upload/avatar/.

const AVATAR_LIMIT = 2 * 1024 * 1024;
const TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

export interface Avatar {
  type: string;
  data: Buffer;
}

const stored = new Map<string, Avatar>();
let uploads = 0;

/** The text fields and the "avatar" picture of a profile upload; wrong types are 400, big pictures 413. */
export function readProfileParts(body: unknown): { fields: Record<string, unknown>; avatar: Avatar | null } {
  if (!Array.isArray(body)) throw new ApiError(400, 'Send the profile as multipart/form-data');
  const fields: Record<string, unknown> = {};
  let avatar: Avatar | null = null;
  for (const part of body as FormPart[]) {
    if (part.name === 'avatar') {
      const type = (part.contentType ?? 'text/plain').split(';')[0]!.trim().toLowerCase();
      if (!TYPES[type]) throw new ApiError(400, 'The avatar must be a PNG, JPEG or WebP picture');
      if (part.data.length > AVATAR_LIMIT) throw new ApiError(413, 'The avatar is too large (2 MB at most)');
      avatar = { type, data: Buffer.from(part.data) };
    } else if (part.filename === null) {
      fields[part.name] = part.data.toString('utf8');
    }
  }
  return { fields, avatar };
}

/** Keeps the picture and returns the address it is served from. */
export function storeAvatar(userId: number, avatar: Avatar): string {
  uploads += 1;
  const file = `u-${userId}-${uploads}.${TYPES[avatar.type] ?? 'bin'}`;
  stored.set(file, avatar);
  return `/public/upload/avatar/${file}`;
}

export function registerAvatarUploads(app: FastifyInstance): void {
  // A little over the picture limit, so that a too-large picture gets its own 413 answer.
  acceptMultipart(app, 8 * 1024 * 1024);

  app.get<{ Params: { file: string } }>('/public/upload/avatar/:file', async (request, reply) => {
    const avatar = stored.get(request.params.file);
    if (!avatar) return sendError(reply, 404, 'Picture not found');
    return reply.type(avatar.type).header('cache-control', 'public, max-age=86400').send(avatar.data);
  });
}
