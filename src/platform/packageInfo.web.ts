import Constants from 'expo-constants';

import type { PackageInfoSource } from './packageInfo.types';

// The browser has no installed package: the build's own config names the
// version and the Android build number it was made for.
export const packageInfo: PackageInfoSource = {
  async read() {
    const config = Constants.expoConfig;
    const versionName = config?.version;
    const buildNumber = config?.android?.versionCode;
    if (typeof versionName !== 'string' || buildNumber === undefined) {
      throw new Error('Package information is not available');
    }
    return { versionName, buildNumber: String(buildNumber) };
  },
};
