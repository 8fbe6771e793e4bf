import type { Haptics } from '../haptics.types';

/** Every impact asked for, in order. */
export const hapticCalls: ('light' | 'medium')[] = [];

export const haptics: Haptics = {
  lightImpact: () => {
    hapticCalls.push('light');
  },
  mediumImpact: () => {
    hapticCalls.push('medium');
  },
};
