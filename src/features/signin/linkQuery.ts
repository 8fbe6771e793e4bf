import { beforeQuery } from '../../core/text';

// Links are read by hand: the URL class of the native runtime does not parse
// custom schemes' queries reliably.

export interface ParsedLink {
  scheme: string;
  host: string;
  path: string;
  query: Map<string, string>;
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

export function parseQuery(text: string): Map<string, string> {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode(eq === -1 ? pair : pair.slice(0, eq));
    if (!query.has(key)) query.set(key, eq === -1 ? '' : decode(pair.slice(eq + 1)));
  }
  return query;
}

/** Scheme and host in lower case; null when the text is not an absolute link. */
export function parseLink(link: string): ParsedLink | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/.exec(link.trim());
  if (!match) return null;
  const authority = match[2] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d+$/, '');
  return {
    scheme: (match[1] ?? '').toLowerCase(),
    host: host.toLowerCase(),
    path: match[3] ?? '',
    query: parseQuery(match[4] ?? ''),
  };
}

/** The link without its query and fragment, safe to log. */
export function withoutQuery(link: string): string {
  return beforeQuery(link);
}

/** Form/query encoding that keeps the given order. */
export function encodeQuery(pairs: [string, string][]): string {
  return pairs
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value).replace(/%20/g, '+')}`)
    .join('&');
}
