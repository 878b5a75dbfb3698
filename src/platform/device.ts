import { Capacitor } from '@capacitor/core';
import { config, type DevicePlatform } from '../config';
import { facility } from './facility';

/** Which platform the app runs as, and whether it runs inside a native shell. */
export interface DeviceIdentity {
  platform(): DevicePlatform;
  isNative(): boolean;
  /** The Android device's manufacturer as the system names it; "" elsewhere (a browser has none). */
  manufacturer(): Promise<string>;
}

export const capacitorIdentity: DeviceIdentity = {
  platform() {
    if (!Capacitor.isNativePlatform()) return config.webPlatform;
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  isNative: () => Capacitor.isNativePlatform(),
  async manufacturer() {
    if (!Capacitor.isNativePlatform() || Capacitor.getPlatform() !== 'android') return '';
    const { Device } = await import('@capacitor/device');
    return (await Device.getInfo()).manufacturer;
  },
};

export function fakeIdentity(platform: DevicePlatform, native = false, manufacturer = ''): DeviceIdentity {
  return { platform: () => platform, isNative: () => native, manufacturer: async () => manufacturer };
}

export const deviceIdentity = facility<DeviceIdentity>(() => capacitorIdentity);

export const currentPlatform = (): DevicePlatform => deviceIdentity.get().platform();
export const isIOS = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';
