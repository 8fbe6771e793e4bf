import type { PackageInfo, PackageInfoSource } from '../packageInfo.types';

/** The installed package of tests; `info` null makes the read fail. */
export const fakePackage: { info: PackageInfo | null } = { info: { versionName: '1.0.0', buildNumber: '1' } };

export const packageInfo: PackageInfoSource = {
  read: () =>
    fakePackage.info ? Promise.resolve({ ...fakePackage.info }) : Promise.reject(new Error('package info unavailable')),
};
