import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

/** Addresses of the app's own pages, which the navigator opens itself. */
const pagePaths = [/^\/watch\/[^/]+\/?$/];

function isPlainEntry(location: Location): boolean {
  const path = location.pathname;
  if (pagePaths.some((page) => page.test(path))) return true;
  return !location.search && !location.hash && (path === '/' || path === '/index.html' || path === '');
}

// The page address is the launch link only when it carries something to act
// on; its query is then dropped from the address bar so that a reload does
// not hand the same code in again.
export const deepLinks: DeepLinks = {
  getInitialLink() {
    if (typeof window === 'undefined' || isPlainEntry(window.location)) return Promise.resolve(null);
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
