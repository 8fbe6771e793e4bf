import { AppEnv } from '../AppEnv';

let cachedBase: string | null = null;

// Only the path loses "/api": a host such as "api.example.com" would
// otherwise be cut to ".example.com".
function computeMediaBaseUrl(): string {
  let base: string;
  try {
    base = AppEnv.baseUrl();
  } catch {
    return '';
  }
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/i.exec(base);
  if (!match) return base.split('/api').join('');
  const [, origin = '', path = ''] = match;
  return origin + path.split('/api').join('');
}

/** Computed once by start-up and kept from then on. */
export function initMediaBaseUrl(): void {
  cachedBase = computeMediaBaseUrl();
}

/** The root under which the backend serves uploaded pictures. */
export function mediaBaseUrl(): string {
  return cachedBase ?? computeMediaBaseUrl();
}

/** A stored picture path or address as an absolute address; '' when there is none. */
export function normaliseMediaUrl(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (value === '' || value === 'null' || value === 'undefined') return '';
  if (value.startsWith('http')) return value;
  let path = value.trim();
  if (path.startsWith('/')) path = path.slice(1);
  path = path.split('?')[0] ?? '';
  path = path.split('#')[0] ?? '';
  // A blank value would otherwise name the upload folder itself.
  if (path === '') return '';
  const base = mediaBaseUrl();
  if (path.startsWith('public/upload/')) return `${base}/${path}`;
  if (path.includes('/')) return `${base}/public/upload/${path}`;
  return `${base}/public/upload/post/${path}`;
}
