import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

/**
 * Whether a page address is a sign-in callback: it carries `code` and
 * `state`, or `error`. Every other address (a title's page, a share link,
 * any path or query) belongs to the app's own navigation.
 */
export function isSignInCallbackAddress(address: string): boolean {
  let query: URLSearchParams;
  try {
    query = new URL(address, 'https://app.invalid').searchParams;
  } catch {
    return false;
  }
  return query.has('error') || (query.has('code') && query.has('state'));
}

// The launch link is the page address only when it is a sign-in callback;
// its query is then dropped from the address bar so that a reload does not
// hand the same code in again.
export const deepLinks: DeepLinks = {
  getInitialLink() {
    if (typeof window === 'undefined' || !isSignInCallbackAddress(window.location.href)) return Promise.resolve(null);
    const link = window.location.href;
    try {
      window.history.replaceState(null, '', '/');
    } catch {
      // keep the address as it is
    }
    return Promise.resolve(link);
  },
  // The browser build receives no links while it runs.
  subscribe: () => () => undefined,
};
