import type { ComponentType } from 'react';

import { lazyScreen } from '../catalog/lazyScreen';

/** The player page; until playback is built it shows the chosen source. */
export const playerRoutes: Readonly<Record<'Player', ComponentType<object>>> = {
  Player: lazyScreen(() => import('./PlayerHoldingScreen')),
};
