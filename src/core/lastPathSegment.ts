const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const BAD_ESCAPE = /%(?![0-9a-fA-F]{2})/;

/** The path of `text` read as an address, or null when it cannot be read as one. */
function addressPath(text: string): string | null {
  if (BAD_ESCAPE.test(text)) return null;
  if (SCHEME.test(text)) {
    try {
      return new URL(text).pathname;
    } catch {
      return null;
    }
  }
  let rest = text.split(/[?#]/, 1)[0] ?? '';
  if (rest.startsWith('//')) {
    // A reference with an authority but no scheme: the path starts after the host.
    const slash = rest.indexOf('/', 2);
    rest = slash < 0 ? '' : rest.slice(slash);
  }
  return rest;
}

/**
 * The last path segment of an address or path ("…/img/a.png" gives "a.png",
 * "a/b/" gives ""). Text that is not an address falls back to the piece after
 * its last "/", or the whole text. Never throws.
 */
export function lastPathSegment(text: string): string {
  const path = addressPath(text);
  if (path !== null) {
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    if (trimmed.length > 0) {
      const segments = trimmed.split('/');
      return segments[segments.length - 1] ?? '';
    }
  }
  const slash = text.lastIndexOf('/');
  return slash < 0 ? text : text.slice(slash + 1);
}
