import { browserDevicePlatform } from './browser-device.platform';
import type { DevicePlatform } from './device.platform';

export * from './device.platform';
export { browserDevicePlatform, DEVICE_ID_KEY } from './browser-device.platform';

let current: DevicePlatform | undefined;

/** Where the request headers and the reports read the device from: one device for the whole run. */
export const devicePlatform = {
  get current(): DevicePlatform {
    current ??= browserDevicePlatform();
    return current;
  },
  /** Chooses the device at start-up or in a test. */
  use(next: DevicePlatform | undefined): void {
    current = next;
  },
};
