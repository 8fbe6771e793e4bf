// Where the backend serves uploaded pictures. No imports: the web export's
// start-up script is built from these too.

/** The folder of uploaded pictures under the media root. */
export const UPLOAD_FOLDER = 'public/upload/';

/**
 * The media root of an API address: the address less "/api" in its path. Only
 * the path loses it: a host such as "api.example.com" would otherwise be cut
 * to ".example.com".
 */
export function mediaRootOf(apiBase: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)(.*)$/i.exec(apiBase);
  if (!match) return apiBase.split('/api').join('');
  const [, origin = '', path = ''] = match;
  return origin + path.split('/api').join('');
}
