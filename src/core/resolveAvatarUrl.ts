import { climbsOutOfFolder, isWebAddress, mediaBaseUrl } from './http/mediaUrl';

/** Google account pictures this short are its generic placeholders, not the user's photo. */
export const googleAccountPicturePrefix = 'https://lh3.googleusercontent.com/';
const GOOGLE_PLACEHOLDER_MAX_LENGTH = 64;

/**
 * The picture address for a stored avatar value, or null when the user has no
 * picture of their own (the caller then shows a default avatar).
 */
export function resolveAvatarUrl(value: string | null | undefined, mediaBase: string = mediaBaseUrl()): string | null {
  if (value === null || value === undefined) return null;
  let t = value.trim();
  if (t === '' || t === 'null' || t === 'default.png' || t === 'avatar.png') return null;
  if (t.endsWith('/default.png') || t.endsWith('/avatar.png')) return null;
  if (t.startsWith(googleAccountPicturePrefix) && t.length <= GOOGLE_PLACEHOLDER_MAX_LENGTH) return null;
  if (isWebAddress(t)) return t;
  if (mediaBase === '' || climbsOutOfFolder(t)) return null;
  if (t.startsWith('/')) t = t.slice(1);
  if (t.startsWith('public/upload/')) return `${mediaBase}/${t}`;
  return `${mediaBase}/public/upload/avatar/${t}`;
}
