import { buildSetting } from '../../../core/compiledConfig';
import { parseLink, parseQuery } from '../../../core/links';

/** A friend tag that was read: the profile to open and the handle as written. */
export interface FriendTagLink {
  readonly userId: number;
  readonly handle: string;
}

/** Why a text is not a usable friend tag. */
export enum ProfileLinkFailure {
  missingUserId = 'missingUserId',
  notATavloCode = 'notATavloCode',
}

export const profileLinkFailureText = (failure: ProfileLinkFailure): string => `ProfileLinkFailure.${failure}`;

const APP_SCHEME = 'tavlo';

/** The web host built links use; in development the stand-in's, with its port. */
export function friendTagLinkHost(): string {
  return buildSetting('FRIEND_TAG_LINK_HOST').trim() || 'tavlo.app';
}

function secondWebHost(): string {
  return buildSetting('FRIEND_TAG_SECOND_HOST').trim() || 'share.tavlo.app';
}

/** The hosts, without a port and in lower case, whose http(s) links are friend tags. */
export function friendTagWebHosts(): ReadonlySet<string> {
  const bare = (host: string) => host.toLowerCase().replace(/:\d+$/, '');
  const hosts = [bare(friendTagLinkHost()), bare(secondWebHost())];
  return new Set(hosts.flatMap((host) => [host, `www.${host}`]));
}

export function buildProfileLink(userId: number, handle: string): string {
  return `https://${friendTagLinkHost()}/u/${encodeURIComponent(handle)}?id=${userId}`;
}

// Ids travel as 64-bit integers; one a JavaScript number cannot hold exactly
// cannot name a profile here, so it counts as missing.
const INT64_MAX = (1n << 63n) - 1n;

function readUserId(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const id = BigInt(text.trim());
  if (id <= 0n || id > INT64_MAX || id > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(id);
}

/** Decoded, non-empty path segments; null when an escape is broken. */
function pathSegments(path: string): string[] | null {
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    try {
      const segment = decodeURIComponent(raw);
      if (segment !== '') segments.push(segment);
    } catch {
      return null;
    }
  }
  return segments;
}

/** The one reader of friend tags: scanned codes, pasted and opened links. Never throws. */
export function parseFriendTagLink(
  text: string,
  onFailure?: (failure: ProfileLinkFailure) => void,
): FriendTagLink | null {
  const fail = (failure: ProfileLinkFailure) => {
    onFailure?.(failure);
    return null;
  };
  const trimmed = text.trim();
  if (trimmed === '') return fail(ProfileLinkFailure.notATavloCode);
  const link = parseLink(trimmed);
  if (!link) return fail(ProfileLinkFailure.notATavloCode);
  const appLink = link.scheme === APP_SCHEME;
  const webLink = (link.scheme === 'http' || link.scheme === 'https') && friendTagWebHosts().has(link.host);
  if (!appLink && !webLink) return fail(ProfileLinkFailure.notATavloCode);

  const segments = pathSegments(link.path);
  if (segments === null) return fail(ProfileLinkFailure.notATavloCode);
  const first = segments[0];
  const handle = first?.toLowerCase() === 'u' ? segments[1] : appLink ? first : undefined;
  if (handle === undefined) return fail(ProfileLinkFailure.notATavloCode);

  let idText = link.query.get('id');
  if (idText === undefined && link.fragment !== '') idText = parseQuery(link.fragment).get('id');
  const userId = readUserId(idText ?? '');
  if (userId === null) return fail(ProfileLinkFailure.missingUserId);
  return { userId, handle };
}
