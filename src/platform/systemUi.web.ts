import type { SystemUi } from './systemUi.types';

export type { AutoRotation, OrientationChoice, SystemUi, SystemUiMode } from './systemUi.types';

type LockableOrientation = ScreenOrientation & { lock?: (kind: string) => Promise<void> };

// The browser owns its bars; immersive mode is the Fullscreen API, and an
// orientation lock holds only where the browser allows it (in full screen on
// phones). Every refusal is ignored.
export const systemUi: SystemUi = {
  applyAppBarStyle: () => undefined,
  allowAllOrientations: () => Promise.resolve(),
  async setSystemUiMode(mode) {
    try {
      if (mode === 'immersiveSticky') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Refused without a user gesture, or not offered.
    }
  },
  async allowOrientations(choice) {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    try {
      // A page never holds the portrait lock after it leaves: it gives the choice back to the browser.
      if (choice === 'landscape') await orientation?.lock?.('landscape');
      else orientation?.unlock?.();
    } catch {
      // Not allowed here.
    }
  },
  requestAutoRotation: () => Promise.resolve(),
  // The document's full screen changes also without the app (Escape, the
  // browser's own controls), and a refused request ends in an error event.
  subscribeImmersive(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const report = () => listener(document.fullscreenElement != null);
    document.addEventListener('fullscreenchange', report);
    document.addEventListener('fullscreenerror', report);
    return () => {
      document.removeEventListener('fullscreenchange', report);
      document.removeEventListener('fullscreenerror', report);
    };
  },
};
