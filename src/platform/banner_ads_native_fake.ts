import { type AdMobError, BannerAdPluginEvents, type BannerAdOptions } from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobBannerPlugin, BannerScreen, Box } from './banner_ads_native';
import { type PluginListener, PluginListeners } from './plugin_listeners_fake';

// A stand-in for `@capacitor-community/admob`'s native banner (Android
// banner/BannerExecutor.java, iOS Banner/BannerExecutor.swift) that records
// where its one view is, as those files lay it out.

export type NativeBannerOutcome = 'load' | 'fail' | 'never';

const SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

export interface NativeBannerView {
  adId: string;
  box: Box;
  /** Drawn: loaded and not hidden. */
  visible: boolean;
  loaded: boolean;
  hidden: boolean;
  /** How many ad requests this view has made. */
  requests: number;
}

export class NativeAdMobBanner implements AdMobBannerPlugin {
  outcome: NativeBannerOutcome = 'load';
  view: NativeBannerView | null = null;
  readonly calls: string[] = [];
  /** Every view made, in order (a removed one stays here). */
  readonly made: NativeBannerView[] = [];
  private readonly listeners = new PluginListeners();

  constructor(
    readonly platform: 'android' | 'ios',
    readonly screen: () => BannerScreen,
  ) {}

  async showBanner(options: BannerAdOptions): Promise<void> {
    this.calls.push(`show ${options.position ?? 'BOTTOM_CENTER'} ${options.margin ?? 0}`);
    if (this.platform === 'android' && this.view) {
      // updateExistingAdView: a new request for the same view, which stays where and as it is
      this.request(this.view);
      return;
    }
    // iOS: addBannerViewToView takes the earlier view away first
    this.view = null;
    const view: NativeBannerView = {
      adId: options.adId,
      box: this.place(options),
      visible: false,
      loaded: false,
      hidden: false,
      requests: 0,
    };
    this.view = view;
    this.made.push(view);
    this.request(view);
  }

  async hideBanner(): Promise<void> {
    this.calls.push('hide');
    if (!this.view) {
      if (this.platform === 'android') throw new Error('You tried to hide a banner that was never shown');
      return;
    }
    this.view.hidden = true;
    this.view.visible = false;
    this.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
  }

  async resumeBanner(): Promise<void> {
    this.calls.push('resume');
    if (!this.view) {
      if (this.platform === 'ios') throw new Error('AdMob: not find subView for resumeBanner');
      return;
    }
    this.view.hidden = false;
    this.view.visible = this.view.loaded;
  }

  async removeBanner(): Promise<void> {
    this.calls.push('remove');
    this.view = null;
  }

  addListener(event: string, listener: PluginListener): Promise<PluginListenerHandle> {
    return this.listeners.add(event, listener);
  }

  /** Where the native code lays a view of these options. */
  private place(options: BannerAdOptions): Box {
    const size = SIZES[options.adSize ?? ''] ?? { width: this.screen().width, height: 50 };
    const screen = this.screen();
    // Android reads the margin with `call.getInt`: anything but a whole number is 0
    const margin = Number.isInteger(options.margin)
      ? (options.margin as number)
      : this.platform === 'android'
        ? 0
        : Math.trunc(options.margin ?? 0);
    const x = (screen.width - size.width) / 2;
    const position = options.position ?? 'BOTTOM_CENTER';
    let y: number;
    if (this.platform === 'android') {
      // margins in dp from the app view's edge; Android 15 adds the system bar's inset
      if (position === 'TOP_CENTER') y = margin + screen.insetTop;
      else if (position === 'CENTER') y = (screen.height - size.height) / 2;
      else y = screen.height - screen.insetBottom - margin - size.height;
    } else if (position === 'TOP_CENTER') {
      // constraint: top = safe area top - margin
      y = screen.insetTop - margin;
    } else {
      y = screen.height - screen.insetBottom - margin - size.height;
    }
    return { x, y, width: size.width, height: size.height };
  }

  private request(view: NativeBannerView): void {
    view.requests += 1;
    const outcome = this.outcome;
    if (outcome === 'never') return;
    queueMicrotask(() => {
      if (this.view !== view) return;
      if (outcome === 'load') {
        view.loaded = true;
        view.visible = !view.hidden;
        this.emit(BannerAdPluginEvents.SizeChanged, { width: view.box.width, height: view.box.height });
        this.emit(BannerAdPluginEvents.Loaded, {});
        return;
      }
      // both platforms take the failed view away
      this.view = null;
      this.emit(BannerAdPluginEvents.SizeChanged, { width: 0, height: 0 });
      const error: AdMobError = { code: 3, message: 'No fill.' };
      this.emit(BannerAdPluginEvents.FailedToLoad, error);
    });
  }

  private emit(event: string, data: unknown): void {
    this.listeners.emit(event, data);
  }
}
