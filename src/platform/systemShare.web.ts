import type { SystemShare } from './systemShare.types';

// Browsers without the Web Share API have no share sheet at all.
export const systemShare: SystemShare = {
  share: async ({ message, title }) => {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ title, text: message });
    } catch {
      // Cancelling the browser's sheet is not a failure the page reports.
    }
    return true;
  },
};
