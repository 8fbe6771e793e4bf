import type { Clipboard } from '../clipboard.types';

/** What the last write put on the clipboard. */
export const clipboardState: { text: string | null } = { text: null };

export const clipboard: Clipboard = {
  setText: async (text) => {
    clipboardState.text = text;
  },
};
