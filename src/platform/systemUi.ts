import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './systemUi.types';

export type { AutoRotation, OrientationChoice, SystemUi, SystemUiMode } from './systemUi.types';

// Edge-to-edge is the default, so both bars are already transparent; only the
// icon colour is chosen here.
export const systemUi: SystemUi = {
  applyAppBarStyle() {
    setStatusBarStyle('light');
    NavigationBar.setStyle('light');
  },
  allowAllOrientations: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
  async setSystemUiMode(mode) {
    const immersive = mode === 'immersiveSticky';
    setStatusBarHidden(immersive, 'fade');
    // A hidden navigation bar comes back for a moment on a swipe from the edge (sticky).
    await NavigationBar.setVisibilityAsync(immersive ? 'hidden' : 'visible');
  },
  allowOrientations: (choice) =>
    ScreenOrientation.lockAsync(
      choice === 'landscape' ? ScreenOrientation.OrientationLock.LANDSCAPE : ScreenOrientation.OrientationLock.PORTRAIT_UP,
    ),
  subscribeImmersive: () => () => undefined,
  // The orientation lock above already turns with the sensor inside the allowed set.
  requestAutoRotation: () => Promise.resolve(),
};
