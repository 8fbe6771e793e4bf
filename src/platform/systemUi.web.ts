import type { SystemUi } from './systemUi.types';

export type { SystemUi } from './systemUi.types';

// The browser owns its bars and orientation.
export const systemUi: SystemUi = {
  applyAppBarStyle: () => undefined,
  allowAllOrientations: () => Promise.resolve(),
};
