import type { SystemUi } from '../systemUi.types';

export const systemUiCalls: string[] = [];

const immersiveListeners = new Set<(immersive: boolean) => void>();

/** Immersive mode started or ended outside the app (a browser's Escape). */
export function emitImmersive(immersive: boolean): void {
  for (const listener of [...immersiveListeners]) listener(immersive);
}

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
  subscribeImmersive: (listener) => {
    immersiveListeners.add(listener);
    return () => immersiveListeners.delete(listener);
  },
};
