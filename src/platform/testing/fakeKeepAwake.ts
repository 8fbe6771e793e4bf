import type { KeepAwake } from '../keepAwake.types';

/** Tags that keep the screen on now. */
export const awakeTags = new Set<string>();

export const keepAwake: KeepAwake = {
  activate: async (tag) => {
    awakeTags.add(tag);
  },
  release: async (tag) => {
    awakeTags.delete(tag);
  },
};
