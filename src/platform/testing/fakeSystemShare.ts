/*
 * Records shared content and answers true, or records nothing and answers false while
 * `shareState.available` is off.
 */
import type { ShareContent, SystemShare } from '../systemShare.types';

export const shareState: { available: boolean; shared: ShareContent[] } = { available: true, shared: [] };

export const systemShare: SystemShare = {
  share: async (content) => {
    if (!shareState.available) return false;
    shareState.shared.push(content);
    return true;
  },
};
