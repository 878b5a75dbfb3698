import type { DevicePlatform } from '../config';
import type { DeviceIdentity } from './device';

/** Test double: the platform of the test's choosing. */
export function fakeIdentity(platform: DevicePlatform, native = false): DeviceIdentity {
  return { platform: () => platform, isNative: () => native };
}
