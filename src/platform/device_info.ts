import { Device } from '@capacitor/device';
import { facility } from './facility';

/** What the platform tells about the device the app runs on. */
export interface DeviceInfo {
  /** The maker as the system names it ("HUAWEI", "samsung"…); "" when it does not say. */
  manufacturer(): Promise<string>;
}

/**
 * `@capacitor/device`: on Android the build's manufacturer, on iOS "Apple";
 * in a browser its vendor string ("Google Inc.").
 */
export const capacitorDeviceInfo: DeviceInfo = {
  async manufacturer() {
    return (await Device.getInfo()).manufacturer ?? '';
  },
};

export const deviceInfo = facility<DeviceInfo>(() => capacitorDeviceInfo);
