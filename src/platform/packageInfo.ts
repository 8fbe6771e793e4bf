/*
 * Reads the version name and build number through expo-application, which reports null where it
 * has none; one missing value fails the whole read.
 */
import * as Application from 'expo-application';

import type { PackageInfoSource } from './packageInfo.types';

export const packageInfo: PackageInfoSource = {
  async read() {
    const versionName = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (versionName === null || buildNumber === null) throw new Error('Package information is not available');
    return { versionName, buildNumber };
  },
};
