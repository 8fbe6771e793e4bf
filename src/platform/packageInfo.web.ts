import Constants from 'expo-constants';

import type { PackageInfoSource } from './packageInfo.types';

// The browser has no installed package: the build's config names the version
// and the Android build number it was made for (the installer config plugin
// copies them into extra.package, as the web manifest has no android section).
export const packageInfo: PackageInfoSource = {
  async read() {
    const named = (Constants.expoConfig?.extra as { package?: { versionName?: unknown; buildNumber?: unknown } } | undefined)
      ?.package;
    const versionName = named?.versionName;
    const buildNumber = named?.buildNumber;
    if (typeof versionName !== 'string' || typeof buildNumber !== 'string' || buildNumber === '') {
      throw new Error('Package information is not available');
    }
    return { versionName, buildNumber };
  },
};
