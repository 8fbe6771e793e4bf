import type { BackHandler } from './backHandler.types';

export type { BackHandler } from './backHandler.types';

// The browser's Back moves through the navigator's history; there is no system action to take.
export const backHandler: BackHandler = {
  subscribe: () => () => undefined,
};
