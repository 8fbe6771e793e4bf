/*
 * Passes both the check and the opening of an address to React Native's Linking.
 */
import { Linking } from 'react-native';

import type { ExternalBrowser } from './externalBrowser.types';

export type { ExternalBrowser } from './externalBrowser.types';

export const externalBrowser: ExternalBrowser = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
