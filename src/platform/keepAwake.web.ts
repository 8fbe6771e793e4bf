import type { KeepAwake } from './keepAwake.types';

export type { KeepAwake } from './keepAwake.types';

interface Sentinel {
  release(): Promise<void>;
}
const held = new Map<string, Sentinel>();

// The Screen Wake Lock API where the browser offers it; a refusal leaves the screen as it is.
export const keepAwake: KeepAwake = {
  async activate(tag) {
    if (held.has(tag)) return;
    const lock = (navigator as Navigator & { wakeLock?: { request(kind: 'screen'): Promise<Sentinel> } }).wakeLock;
    try {
      const sentinel = await lock?.request('screen');
      if (sentinel) held.set(tag, sentinel);
    } catch {
      // Not allowed (hidden page, no permission).
    }
  },
  async release(tag) {
    const sentinel = held.get(tag);
    held.delete(tag);
    await sentinel?.release().catch(() => undefined);
  },
};
