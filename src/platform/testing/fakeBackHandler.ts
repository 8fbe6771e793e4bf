import type { BackHandler } from '../backHandler.types';

const handlers: (() => boolean)[] = [];

/** Presses the system back: the newest handler first, as the platform does. */
export function pressSystemBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

export const backHandler: BackHandler = {
  subscribe(handler) {
    handlers.push(handler);
    return () => {
      const i = handlers.indexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
};
