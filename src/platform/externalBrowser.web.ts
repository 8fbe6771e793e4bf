import type { ExternalBrowser } from './externalBrowser.types';

export type { ExternalBrowser } from './externalBrowser.types';

// A new tab that cannot reach back into the app's page.
export const externalBrowser: ExternalBrowser = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
