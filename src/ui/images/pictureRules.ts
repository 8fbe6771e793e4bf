import { climbsOutOfFolder, isWebAddress, mediaBaseUrl } from '../../core/http/mediaUrl';
import { lastPathSegment } from '../../core/lastPathSegment';

/** Empty, "null" and "undefined" all mean that there is no picture. */
export function isMissingPicture(value: string | null | undefined): value is null | undefined | '' {
  if (value === null || value === undefined) return true;
  const t = value.trim();
  return t === '' || t === 'null' || t === 'undefined';
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** Addresses to try for a picture of the given kind ("people", "avatar", "movie", ...). */
export function fallbackImageCandidates(address: string, kind: string, base: string = mediaBaseUrl()): string[] {
  if (isMissingPicture(address)) return [];
  if (isWebAddress(address)) return [address];
  const slash = address.lastIndexOf('/');
  const file = slash < 0 ? address : address.slice(slash + 1);
  const k = kind.trim().toLowerCase();
  if ((k === 'people' || k === 'avatar') && climbsOutOfFolder(file)) return [];
  if (k === 'people') return [`${base}/public/upload/people/${file}`];
  if (k === 'avatar') return [`${base}/public/upload/avatar/${file}`];
  return unique([address]);
}

/** An episode still or series picture as an address; '' when there is none. */
export function normaliseEpisodePicture(value: string, kind: 'episode' | 'serie', base: string = mediaBaseUrl()): string {
  if (isMissingPicture(value)) return '';
  if (isWebAddress(value)) return value;
  if (kind === 'episode' || kind === 'serie') {
    const file = lastPathSegment(value);
    return climbsOutOfFolder(file) ? '' : `${base}/public/upload/post/${file}`;
  }
  return value;
}

/** The backend's default post picture, the last thing an episode tries. */
export const defaultPostPicture = (base: string = mediaBaseUrl()): string => `${base}/public/upload/post/1pVXI8xVwa.png`;

export function episodeImageCandidates(
  episodePicture: string | null | undefined,
  seriesPicture: string,
  base: string = mediaBaseUrl(),
): string[] {
  const list: string[] = [];
  if (!isMissingPicture(episodePicture)) list.push(normaliseEpisodePicture(episodePicture, 'episode', base));
  if (!isMissingPicture(seriesPicture)) list.push(normaliseEpisodePicture(seriesPicture, 'serie', base));
  list.push(defaultPostPicture(base));
  return unique(list.filter((value) => value !== ''));
}

const finite = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/** Decode size near twice the box, within 64..800 by 64..1200. */
export function fallbackDecodeSize(width?: number, height?: number): { width: number; height: number | null } {
  return {
    width: finite(width) ? clamp(Math.trunc(width * 2), 64, 800) : 800,
    height: finite(height) ? clamp(Math.trunc(height * 2), 64, 1200) : null,
  };
}

/** Posters decode at 1.5 times the box (450 wide when the width is unknown, 2 : 3 when the height is). */
export function posterDecodeSize(
  width?: number,
  height?: number,
  decodeWidth?: number,
  decodeHeight?: number,
): { width: number; height: number } {
  const w = decodeWidth ?? (finite(width) ? Math.trunc(width * 1.5) : 450);
  const h = decodeHeight ?? (finite(height) ? Math.trunc(height * 1.5) : Math.trunc(w * 1.5));
  return { width: w, height: h };
}

// Texts the picture cache uses when its database has gone read-only.
const READONLY_MARKERS = ['SQLITE_READONLY', '1032', 'attempt to write a readonly database'];

export function hasReadonlyCacheMarker(text: string): boolean {
  return READONLY_MARKERS.some((marker) => text.includes(marker));
}

/** The no-picture tile: icon size and whether (and how large) "No Image" is written. */
export function finalTileLayout(height?: number): { iconSize: number; showText: boolean; textSize: number } {
  const small = finite(height) && height < 100;
  return {
    iconSize: small ? 24 : 40,
    showText: !finite(height) || height > 60,
    textSize: small ? 10 : 12,
  };
}
