/*
 * Passes the hardware back press to the handler until the returned function is called and removes
 * the listener.
 */
import { BackHandler as NativeBack } from 'react-native';

import type { BackHandler } from './backHandler.types';

export type { BackHandler } from './backHandler.types';

export const backHandler: BackHandler = {
  subscribe(handler) {
    const subscription = NativeBack.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
