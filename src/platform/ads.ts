import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/** The ad network SDK's start-up. */
export interface AdsSdk {
  initialize(): Promise<void>;
}

/** No ad SDK runs in the web build: start-up only notes it in the debug output. */
export class WebAdsSdk implements AdsSdk {
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
    console.debug('ads: no ad SDK on the web; initialisation skipped');
  }
}

/**
 * Google Mobile Ads on the device shells (it serves Ad Manager units too). Its
 * plugin loads on first use: the web build, which has no ad SDK, never fetches it.
 */
export const deviceAdsSdk: AdsSdk = {
  initialize: async () => (await import('@capacitor-community/admob')).AdMob.initialize(),
};

export const adsSdk = facility<AdsSdk>(() => (Capacitor.isNativePlatform() ? deviceAdsSdk : new WebAdsSdk()));
