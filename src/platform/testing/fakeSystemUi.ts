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
};
