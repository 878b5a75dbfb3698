import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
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

/** What a fake banner does when loaded. */
export type FakeBannerOutcome = 'load' | 'fail' | 'never';

/** Test double: each banner loads or fails as told, and is recorded. */
export class FakeBannerAds implements BannerAds {
  outcome: FakeBannerOutcome = 'fail';
  readonly created: Array<{ request: BannerAdRequest; loaded: boolean; disposed: boolean }> = [];

  create(request: BannerAdRequest, listener: BannerAdListener): BannerAd {
    const record = { request, loaded: false, disposed: false };
    this.created.push(record);
    return {
      load: async () => {
        await Promise.resolve();
        if (record.disposed || this.outcome === 'never') return;
        if (this.outcome === 'load') {
          record.loaded = true;
          listener.onAdLoaded();
        } else {
          listener.onAdFailedToLoad(new Error('fake banner failed'));
        }
      },
      dispose: async () => {
        record.disposed = true;
      },
      attach() {},
    };
  }
}

const bannerSize = (sizes: readonly AdSize[]): BannerAdSize => {
  const first = sizes[0];
  if (first?.height === 100) return BannerAdSize.LARGE_BANNER;
  return BannerAdSize.BANNER;
};

/**
 * Google Mobile Ads on the device shells. Its banner is a native view laid
 * over the web view, so it is shown at the slot's distance from the top.
 */
export const deviceBannerAds: BannerAds = {
  create(request, listener) {
    let slot: HTMLElement | null = null;
    let handles: PluginListenerHandle[] = [];
    let disposed = false;
    const release = async () => {
      const old = handles;
      handles = [];
      await Promise.all(old.map((h) => h.remove()));
    };
    return {
      async load() {
        handles = await Promise.all([
          AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
            if (!disposed) listener.onAdLoaded();
          }),
          AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (info) => {
            if (!disposed) listener.onAdFailedToLoad(new Error(`${info.code}: ${info.message}`));
          }),
        ]);
        try {
          await AdMob.showBanner({
            adId: request.adUnitId,
            adSize: bannerSize(request.sizes),
            position: BannerAdPosition.TOP_CENTER,
            margin: Math.round(slot?.getBoundingClientRect().top ?? 0),
          });
        } catch (e) {
          if (!disposed) listener.onAdFailedToLoad(e instanceof Error ? e : new Error(String(e)));
        }
      },
      async dispose() {
        disposed = true;
        await release();
        await AdMob.removeBanner().catch((e) => console.debug('banner remove:', e));
      },
      attach(el) {
        slot = el;
      },
    };
  },
};

export const bannerAds = facility<BannerAds>(() => (Capacitor.isNativePlatform() ? deviceBannerAds : webBannerAds));
