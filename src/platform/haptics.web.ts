import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

// Browsers give no impact feedback.
export const haptics: Haptics = {
  lightImpact: () => undefined,
  mediumImpact: () => undefined,
};
