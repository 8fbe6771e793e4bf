import { AppEnv } from '../AppEnv';
import { mediaRootOf, UPLOAD_FOLDER } from './mediaRoot';

let cachedBase: string | null = null;

function computeMediaBaseUrl(): string {
  try {
    return mediaRootOf(AppEnv.baseUrl());
  } catch {
    return '';
  }
}

/** Computed once by start-up and kept from then on. */
export function initMediaBaseUrl(): void {
  cachedBase = computeMediaBaseUrl();
}

/** The root under which the backend serves uploaded pictures. */
export function mediaBaseUrl(): string {
  return cachedBase ?? computeMediaBaseUrl();
}

const AUTHORITY_END = new Set(['/', '?', '#']);

/** Characters no host may hold; browsers read a backslash as "/", so it could hide the real host. */
function badInAuthority(code: number): boolean {
  return code <= 0x20 || code === 0x7f || code === 0x5c;
}

/**
 * A real web address: "http://" or "https://" followed by a host (and an
 * optional port). "httpfoo", "http:/x" and "http://" are not.
 */
export function isWebAddress(value: string): boolean {
  const start = value.startsWith('https://') ? 8 : value.startsWith('http://') ? 7 : -1;
  if (start < 0) return false;
  let end = start;
  while (end < value.length && !AUTHORITY_END.has(value.charAt(end))) {
    if (badInAuthority(value.charCodeAt(end))) return false;
    end += 1;
  }
  const authority = value.slice(start, end);
  let host = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = host.lastIndexOf(':');
  if (colon >= 0 && colon > host.lastIndexOf(']')) {
    const port = host.slice(colon + 1);
    for (let i = 0; i < port.length; i += 1) {
      const code = port.charCodeAt(i);
      if (code < 48 || code > 57) return false;
    }
    host = host.slice(0, colon);
  }
  return host !== '';
}

const SEGMENT_BREAK = /\/|\\|%2f|%5c/i;

/**
 * Whether a relative path climbs out of the folder it is joined to: a ".."
 * segment, also when split by a backslash or written with "%2e" (which
 * browsers read as ".").
 */
export function climbsOutOfFolder(path: string): boolean {
  return path.split(SEGMENT_BREAK).some((segment) => segment.replace(/%2e/gi, '.') === '..');
}

/**
 * A stored picture path or address as an absolute address; '' when there is
 * none, or when a relative path would climb out of the upload folder.
 */
export function normaliseMediaUrl(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value === '' || value === 'null' || value === 'undefined') return '';
  if (isWebAddress(value)) return value;
  let path = value.trim();
  if (path.startsWith('/')) path = path.slice(1);
  path = path.split('?')[0] ?? '';
  path = path.split('#')[0] ?? '';
  // A blank value would otherwise name the upload folder itself.
  if (path === '' || climbsOutOfFolder(path)) return '';
  const base = mediaBaseUrl();
  if (path.startsWith(UPLOAD_FOLDER)) return `${base}/${path}`;
  if (path.includes('/')) return `${base}/${UPLOAD_FOLDER}${path}`;
  return `${base}/${UPLOAD_FOLDER}post/${path}`;
}
