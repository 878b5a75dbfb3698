import { AdMob } from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { exposeForBrowserTests } from '../e2e_handles';
import { nativeBannerAds, pageBannerEnv } from './banner_ads_native';
import { isIOS } from './device';
import { facility } from './facility';

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface BannerAdRequest {
  adUnitId: string;
  sizes: readonly AdSize[];
  customTargeting: Readonly<Record<string, string>>;
}

export interface BannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: Error): void;
}

/** One banner ad: loaded once, disposed with the view that shows it. */
export interface BannerAd {
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** Where the ad's view goes once loaded (the device places its native view over it). */
  attach(slot: HTMLElement | null): void;
}

export interface BannerAds {
  create(request: BannerAdRequest, listener: BannerAdListener): BannerAd;
}

/** No ad SDK runs in a browser: every banner fails to load. */
export const webBannerAds: BannerAds = {
  create(_request, listener) {
    let disposed = false;
    return {
      async load() {
        await Promise.resolve();
        if (!disposed) listener.onAdFailedToLoad(new Error('no ad SDK in the web build'));
      },
      async dispose() {
        disposed = true;
      },
      attach() {},
    };
  },
};

/** Google Mobile Ads on the device shells: its one native banner view, laid over each banner's slot. */
export const deviceBannerAds: BannerAds = {
  create(request, listener) {
    device ??= nativeBannerAds(AdMob, isIOS() ? 'ios' : 'android');
    return device.create(request, listener);
  },
};
let device: BannerAds | undefined;

/**
 * Browser-test builds: with "sonivel-e2e-banners" set to a platform in local
 * storage, banners are laid over a recording stand-in of the plugin's native
 * view (`window.__sonivel.bannerView` tells where it is).
 */
function recordingBannerAds(platform: 'android' | 'ios'): BannerAds {
  const ready = import('./banner_ads_native_fake').then((fake) => {
    const plugin = new fake.NativeAdMobBanner(platform, pageBannerEnv.screen);
    exposeForBrowserTests('bannerView', plugin);
    return nativeBannerAds(plugin, platform);
  });
  return {
    create(request, listener) {
      const ad = ready.then((ads) => ads.create(request, listener));
      return {
        load: () => ad.then((a) => a.load()),
        dispose: () => ad.then((a) => a.dispose()),
        attach: (slot) => void ad.then((a) => a.attach(slot)),
      };
    },
  };
}

function pick(): BannerAds {
  if (Capacitor.isNativePlatform()) return deviceBannerAds;
  if (import.meta.env.VITE_E2E === 'true') {
    const recorded = globalThis.localStorage?.getItem('sonivel-e2e-banners');
    if (recorded === 'android' || recorded === 'ios') return recordingBannerAds(recorded);
  }
  return webBannerAds;
}

export const bannerAds = facility<BannerAds>(pick);
