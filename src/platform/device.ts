/*
 * Answers device questions through expo-device and expo-application; an unknown architecture list
 * is an error, while a missing Android id becomes ''.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfo } from './device.types';

export const device: DeviceInfo = {
  async supportedAbis() {
    const abis = Device.supportedCpuArchitectures;
    if (abis === null) throw new Error('Device information is not available');
    return [...abis];
  },
  async deviceIdentifier() {
    return Application.getAndroidId() ?? '';
  },
};
