import type { FastifyInstance } from 'fastify';

import { ApiError } from '../envelope';
import { pictureFor } from '../media/pictures';
import { acceptMultipart, type FormPart, pictureType } from '../multipart';
import { AVATAR_TYPES, type Avatar, type AvatarStore } from './avatarStore';
import { sendDrawnPicture, sendUploadedPicture } from '../media/sendPicture';

// The stand-in's profile picture uploads: each user's latest picture kept in
// the stand-in's state (a reset frees them) and served under /public/upload/avatar/.

const AVATAR_LIMIT = 2 * 1024 * 1024;

/**
 * The text fields and the "avatar" picture of a profile upload. The picture's
 * type is read from its bytes, whatever the part declares: anything but a
 * PNG, JPEG or WebP picture is 400, an empty one too, a big one 413.
 */
export function readProfileParts(body: unknown): { fields: Record<string, unknown>; avatar: Avatar | null } {
  if (!Array.isArray(body)) throw new ApiError(400, 'Send the profile as multipart/form-data');
  const fields: Record<string, unknown> = {};
  let avatar: Avatar | null = null;
  for (const part of body as FormPart[]) {
    if (part.name === 'avatar') {
      if (part.data.length === 0) throw new ApiError(400, 'The avatar is empty');
      if (part.data.length > AVATAR_LIMIT) throw new ApiError(413, 'The avatar is too large (2 MB at most)');
      const type = avatarType(part);
      avatar = { type, data: Buffer.from(part.data) };
    } else if (part.filename === null) {
      fields[part.name] = part.data.toString('utf8');
    }
  }
  return { fields, avatar };
}

function avatarType(part: FormPart): string {
  const refused = new ApiError(400, 'The avatar must be a PNG, JPEG or WebP picture');
  let type: string;
  try {
    type = pictureType(part);
  } catch {
    throw refused;
  }
  if (!AVATAR_TYPES[type]) throw refused;
  return type;
}

/** `avatars` gives the store of the moment (a reset replaces it). */
export function registerAvatarUploads(app: FastifyInstance, avatars: () => AvatarStore): void {
  // A little over the picture limit, so that a too-large picture gets its own 413 answer.
  acceptMultipart(app, 8 * 1024 * 1024);

  // An uploaded picture by its file name; otherwise the drawn avatar a fixture
  // names, stored as a bare name or under a folder of its own ("avatars/u-2.svg").
  app.get<{ Params: { '*': string } }>('/public/upload/avatar/*', async (request, reply) => {
    const path = request.params['*'];
    const uploaded = path.includes('/') ? null : avatars().find(path);
    if (uploaded) return sendUploadedPicture(reply, uploaded);
    const svg = /^(avatars\/)?[^/]+$/.test(path) ? pictureFor('avatar', path.slice(path.lastIndexOf('/') + 1)) : null;
    return sendDrawnPicture(reply, svg);
  });
}
