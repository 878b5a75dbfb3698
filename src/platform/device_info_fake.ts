import type { DeviceInfo } from './device_info';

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
