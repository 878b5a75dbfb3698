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

/** Test double: a maker of the test's choosing, or a failure. */
export class FakeDeviceInfo implements DeviceInfo {
  calls = 0;
  failWith: Error | null = null;

  constructor(public maker = '') {}

  async manufacturer(): Promise<string> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.maker;
  }
}

export const deviceInfo = facility<DeviceInfo>(() => capacitorDeviceInfo);
