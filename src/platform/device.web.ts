import type { DeviceInfo } from './device.types';

// A browser reports neither ABIs nor a device identifier.
export const device: DeviceInfo = {
  supportedAbis: async () => [],
  deviceIdentifier: async () => '',
};
