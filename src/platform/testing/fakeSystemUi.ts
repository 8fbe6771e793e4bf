/*
 * Logs bar, orientation and mode requests as short strings in `systemUiCalls`, in call order, so a
 * test can compare a whole sequence: `allowOrientations('landscape')` adds `allow landscape`.
 */
import type { SystemUi } from '../systemUi.types';

export const systemUiCalls: string[] = [];

export const systemUi: SystemUi = {
  applyAppBarStyle: () => {
    systemUiCalls.push('barStyle');
  },
  allowAllOrientations: () => {
    systemUiCalls.push('orientations');
    return Promise.resolve();
  },
  setSystemUiMode: (mode) => {
    systemUiCalls.push(`mode ${mode}`);
    return Promise.resolve();
  },
  allowOrientations: (choice) => {
    systemUiCalls.push(`allow ${choice}`);
    return Promise.resolve();
  },
  requestAutoRotation: (kind) => {
    systemUiCalls.push(`rotate ${kind}`);
    return Promise.resolve();
  },
  // Never calls the listener, and the returned unsubscribe does nothing.
  subscribeImmersive: () => () => undefined,
};
