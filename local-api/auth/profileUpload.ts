import type { FastifyInstance } from 'fastify';

import { ApiError, sendError } from '../envelope';

// The stand-in's profile picture uploads: a multipart body read by hand, the
// picture kept in memory and served under /public/upload/avatar/.

const AVATAR_LIMIT = 2 * 1024 * 1024;
const TYPES: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/webp': 'webp' };

interface Part {
  name: string;
  filename: string | null;
  type: string;
  data: Buffer;
}

export interface Avatar {
  type: string;
  data: Buffer;
}

const stored = new Map<string, Avatar>();
let uploads = 0;

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new ApiError(400, 'multipart body without a boundary');
  return boundary.trim();
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: Part[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw new ApiError(400, 'multipart body without parts');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    const headEnd = body.indexOf('\r\n\r\n', at);
    const next = body.indexOf(delimiter, at);
    if (headEnd < 0 || next < 0 || headEnd > next) throw new ApiError(400, 'malformed multipart body');
    const head = body.subarray(at, headEnd).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) throw new ApiError(400, 'multipart part without a name');
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: (/content-type:\s*([^\r\n;]+)/i.exec(head)?.[1] ?? 'text/plain').trim().toLowerCase(),
      // The part's data ends before the CRLF that precedes the next delimiter.
      data: body.subarray(headEnd + 4, next - 2),
    });
    at = next;
  }
  return parts;
}

/** The text fields and the "avatar" picture of a profile upload; wrong types are 400, big pictures 413. */
export function readProfileParts(body: unknown): { fields: Record<string, unknown>; avatar: Avatar | null } {
  if (!Array.isArray(body)) throw new ApiError(400, 'Send the profile as multipart/form-data');
  const fields: Record<string, unknown> = {};
  let avatar: Avatar | null = null;
  for (const part of body as Part[]) {
    if (part.name === 'avatar') {
      if (!TYPES[part.type]) throw new ApiError(400, 'The avatar must be a PNG, JPEG or WebP picture');
      if (part.data.length > AVATAR_LIMIT) throw new ApiError(413, 'The avatar is too large (2 MB at most)');
      avatar = { type: part.type, data: Buffer.from(part.data) };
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
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 8 * 1024 * 1024 }, (request, body, done) => {
    try {
      done(null, parseMultipart(body as Buffer, String(request.headers['content-type'] ?? '')));
    } catch (error) {
      done(error as Error, undefined);
    }
  });

  app.get<{ Params: { file: string } }>('/public/upload/avatar/:file', async (request, reply) => {
    const avatar = stored.get(request.params.file);
    if (!avatar) return sendError(reply, 404, 'Picture not found');
    return reply.type(avatar.type).header('cache-control', 'public, max-age=86400').send(avatar.data);
  });
}
