/*
 * Hands expo-linking's launch URL and later `url` events to the caller, unwrapping each event to
 * its bare string.
 */
import * as Linking from 'expo-linking';

import type { DeepLinks } from './deepLinks.types';

export type { DeepLinks } from './deepLinks.types';

export const deepLinks: DeepLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(onLink) {
    const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
    return () => subscription.remove();
  },
};
