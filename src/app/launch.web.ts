// What `expo` sets up first, here before anything else: among it the loader
// that fetches code chunks, which the import below needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side-effect module in source form, not type-checked here
require('expo/src/Expo.fx');

/**
 * The web entry stays small: the app's code comes in a chunk of its own
 * (index.html preloads it), while the home tab's lists, asked for by the
 * page's inline script, are already on their way.
 */
export function launch(): void {
  void import('./launchApp').then((m) => m.launchApp());
}
