import {
  type AdLoadInfo,
  AdMob,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { facility } from './facility';

export interface InterstitialAdRequest {
  adUnitId: string;
  customTargeting: Readonly<Record<string, string>>;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: Error): void;
}

/** What a shown ad reports; set before `show`. */
export interface FullScreenContentCallbacks {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: Error): void;
}

/** A loaded full-screen ad: shown once, then disposed by its screen. */
export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallbacks | null;
  setImmersiveMode(on: boolean): void;
  /** Resolves once showing was asked for; the outcome comes through the callbacks. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAds {
  /** Starts loading; exactly one of the callbacks answers, later. */
  load(request: InterstitialAdRequest, callbacks: InterstitialLoadCallbacks): void;
}

const asError = (e: unknown): Error =>
  e instanceof Error ? e : new Error(typeof e === 'object' && e && 'message' in e ? String(e.message) : String(e));

/** No ad SDK runs in a browser: every interstitial fails to load. */
export const webInterstitialAds: InterstitialAds = {
  load(_request, callbacks) {
    queueMicrotask(() => callbacks.onAdFailedToLoad(new Error('no ad SDK in the web build')));
  },
};

/** The part of `@capacitor-community/admob` that interstitials use. */
export interface AdMobInterstitialPlugin {
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  addListener(
    event: InterstitialAdPluginEvents.Showed | InterstitialAdPluginEvents.Dismissed,
    listener: () => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: InterstitialAdPluginEvents.FailedToShow,
    listener: (error: AdMobError) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Google Mobile Ads on the device shells. The plugin keeps each prepared ad by
 * its unit and, asked without one, shows the last prepared: each ad is shown
 * by the unit its load answered with. It takes immersive mode when it loads
 * the ad (every interstitial of the app shows immersive) and has no custom
 * targeting.
 */
class DeviceInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  private handles: Promise<PluginListenerHandle>[] = [];
  private disposed = false;

  constructor(
    private readonly plugin: AdMobInterstitialPlugin,
    readonly adUnitId: string,
  ) {}

  setImmersiveMode(on: boolean): void {
    if (!on) console.debug('interstitial: immersive mode is set when the ad loads');
  }

  async show(): Promise<void> {
    const live = () => !this.disposed;
    const cb = () => this.fullScreenContentCallback;
    this.handles.push(
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (live()) cb()?.onAdShowedFullScreenContent?.(this);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        if (live()) cb()?.onAdDismissedFullScreenContent?.(this);
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
        if (live()) cb()?.onAdFailedToShowFullScreenContent?.(this, asError(error));
      }),
    );
    await Promise.all(this.handles);
    try {
      await this.plugin.showInterstitial({ adId: this.adUnitId });
    } catch (e) {
      if (!this.disposed) this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, asError(e));
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const old = this.handles;
    this.handles = [];
    await Promise.all(old.map(async (h) => (await h).remove()));
  }
}

export function nativeInterstitialAds(plugin: AdMobInterstitialPlugin): InterstitialAds {
  return {
    load(request, callbacks) {
      if (Object.keys(request.customTargeting).length > 0)
        console.debug('interstitial: the ad plugin sends no custom targeting', request.customTargeting);
      plugin.prepareInterstitial({ adId: request.adUnitId, immersiveMode: true }).then(
        (info) => callbacks.onAdLoaded(new DeviceInterstitial(plugin, info.adUnitId || request.adUnitId)),
        (e) => callbacks.onAdFailedToLoad(asError(e)),
      );
    },
  };
}

export const deviceInterstitialAds: InterstitialAds = nativeInterstitialAds(AdMob);

export const interstitialAds = facility<InterstitialAds>(() =>
  Capacitor.isNativePlatform() ? deviceInterstitialAds : webInterstitialAds,
);
