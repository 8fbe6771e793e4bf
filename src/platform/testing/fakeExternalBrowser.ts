/*
 * Records the URLs passed to `open` without consulting `canOpen`, whose answer comes from
 * `browserState`.
 */
import type { ExternalBrowser } from '../externalBrowser.types';

export const openedInBrowser: string[] = [];
export const browserState = { canOpen: true };

export const externalBrowser: ExternalBrowser = {
  canOpen: async () => browserState.canOpen,
  open: async (url) => {
    openedInBrowser.push(url);
  },
};
