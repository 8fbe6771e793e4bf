export interface DeviceInfo {
  /** The ABIs the device supports, most preferred first; fails when unreadable. */
  supportedAbis(): Promise<string[]>;
  /** The platform's device identifier; '' when it has none. */
  deviceIdentifier(): Promise<string>;
}
