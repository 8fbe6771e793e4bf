import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics.types';

export type { Haptics } from './haptics.types';

function impact(style: ExpoHaptics.ImpactFeedbackStyle): void {
  // A device without a vibrator rejects; feedback is never worth a failure.
  ExpoHaptics.impactAsync(style).catch(() => undefined);
}

export const haptics: Haptics = {
  lightImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => impact(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
