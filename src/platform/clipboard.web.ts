import type { Clipboard } from './clipboard.types';

// The async clipboard API needs a secure origin, which the app always has.
export const clipboard: Clipboard = {
  setText: async (text) => {
    await navigator.clipboard.writeText(text);
  },
};
