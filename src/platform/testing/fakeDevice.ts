/*
 * Answers device queries from the mutable `fakeDevice`, read at each call, so a test can change a
 * value or switch on a failure between calls.
 */
import type { DeviceInfo } from '../device.types';

/** The device of tests; `abis` null makes the read fail. */
export const fakeDevice: { abis: string[] | null; identifier: string; failIdentifier: boolean } = {
  abis: ['arm64-v8a', 'armeabi-v7a'],
  identifier: 'fake-android-id',
  failIdentifier: false,
};

export const device: DeviceInfo = {
  // Hands out a copy, so a caller editing the list leaves `fakeDevice` intact.
  supportedAbis: () =>
    fakeDevice.abis ? Promise.resolve([...fakeDevice.abis]) : Promise.reject(new Error('device info unavailable')),
  deviceIdentifier: () =>
    fakeDevice.failIdentifier ? Promise.reject(new Error('device info unavailable')) : Promise.resolve(fakeDevice.identifier),
};
