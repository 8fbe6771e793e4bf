/** The browser identity every embedded page sees (where the platform lets us set it). */
export const embedUserAgent =
  'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.120 Mobile Safari/537.36';

/** App-store hosts an embedded page may not send the user to. */
export const appStoreHosts: readonly string[] = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/** Advertising and analytics addresses, tested in this order. */
export const adFragments: readonly string[] = [
  'doubleclick.net',
  'googlesyndication.com',
  'amazon-adsystem.com',
  'facebook.com/tr',
  'google-analytics.com',
  'googletagmanager.com',
];

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Decides every load of the embedded page: the first one, later navigations
 * and pop-ups. Only http(s) addresses load, so the app's own links, intents,
 * store links and files never reach the system; store hosts and ad or
 * tracking addresses are refused anywhere in the address.
 */
export function embedNavigationFilter(url: string): NavigationDecision {
  const address = url.toLowerCase();
  if (!address.startsWith('http://') && !address.startsWith('https://')) return 'prevent';
  if (appStoreHosts.some((host) => address.includes(host))) return 'prevent';
  if (adFragments.some((fragment) => address.includes(fragment))) return 'prevent';
  return 'navigate';
}

/** Only http(s) addresses go to the external browser. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}
