import { createElement } from 'react';

import type { EmbedWebViewProps } from './embedWebView.types';

export type { EmbedWebViewProps } from './embedWebView.types';

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A sandboxed frame: scripts run, but the page cannot navigate the app's
 * window (no top navigation, no custom-scheme hand-off) or open pop-ups. A
 * frame takes no user agent or injected script, later navigations inside it
 * are not seen, and its failures are not reported to the parent page.
 */
export function EmbedWebView({ url, onPageFinished, testID }: EmbedWebViewProps) {
  // Scripts and its own origin together would let a same-origin page lift the sandbox.
  const sandbox = sameOrigin(url) ? 'allow-scripts allow-forms allow-presentation' : 'allow-scripts allow-same-origin allow-forms allow-presentation';
  return createElement('iframe', {
    src: url,
    sandbox,
    allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
    allowFullScreen: true,
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    title: 'Embedded player',
    onLoad: () => onPageFinished(url),
    style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' },
  });
}
