import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemUi } from './systemUi.types';

export type { SystemUi } from './systemUi.types';

// Edge-to-edge is the default, so both bars are already transparent; only the
// icon colour is chosen here.
export const systemUi: SystemUi = {
  applyAppBarStyle() {
    setStatusBarStyle('light');
    NavigationBar.setStyle('light');
  },
  allowAllOrientations: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.ALL),
};
