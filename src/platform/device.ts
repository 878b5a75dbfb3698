/*
 * Tells which platform the app runs as, reading Capacitor through a replaceable facility. The
 * helpers ask that facility on each call and keep no answer, so an installed identity takes effect
 * at once.
 */
import { Capacitor } from '@capacitor/core';
import { config, type DevicePlatform } from '../config';
import { facility } from './facility';

/** Which platform the app runs as, and whether it runs inside a native shell. */
export interface DeviceIdentity {
  platform(): DevicePlatform;
  isNative(): boolean;
}

export const capacitorIdentity: DeviceIdentity = {
  platform() {
    // Outside a native shell the configuration decides, and Capacitor's own platform name is not
    // consulted.
    if (!Capacitor.isNativePlatform()) return config.webPlatform;
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  isNative: () => Capacitor.isNativePlatform(),
};

export const deviceIdentity = facility<DeviceIdentity>(() => capacitorIdentity);

export const currentPlatform = (): DevicePlatform => deviceIdentity.get().platform();
export const isIOS = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';
