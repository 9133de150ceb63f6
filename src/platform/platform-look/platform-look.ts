import { devicePlatform, type DevicePlatform } from '../device';

/**
 * Which platform's look the shared views take where the platforms differ (the confirm dialog, the
 * action sheet): Android's material views when the device is an Android one, iOS's everywhere
 * else, a desktop browser included. The device is read as `platform/device` reads it, from the user
 * agent; a device build answers from the system instead, through the same device layer.
 */
export type PlatformLook = 'android' | 'ios';

export function platformLookOf(device: Pick<DevicePlatform, 'kind'> = devicePlatform.current): PlatformLook {
  return device.kind === 'android' ? 'android' : 'ios';
}
