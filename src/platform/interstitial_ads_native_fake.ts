/*
 * Simulates, in memory, interstitial ads that are prepared first and shown later, reporting
 * through both the returned promises and emitted events. Preparing records a unit in a map and
 * remembers it as the latest; showing looks the unit up there and plays out the configured outcome
 * in microtasks. Whether an ad is dismissed or fails to show, one private step frees the screen,
 * forgets the unit and then emits the closing event. The platform decides the error texts and
 * whether a second show is refused while an ad is up.
 */
import {
  type AdLoadInfo,
  type AdMobError,
  type AdOptions,
  type AdShowOptions,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobInterstitialPlugin } from './interstitial_ads';
import { type PluginListener, PluginListeners } from './plugin_listeners_fake';

// A stand-in for `@capacitor-community/admob`'s native interstitials (Android
// interstitial/AdInterstitialExecutor.java with InterstitialAdCallbackAndListeners.kt
// and helpers/FullscreenPluginCallback.kt, iOS Interstitial/AdInterstitialExecutor.swift):
// prepared ads are kept by unit, `showInterstitial` without `adId` shows the
// last one prepared, and a shown ad is gone once dismissed or failed to show.

export type NativeInterstitialLoad = 'load' | 'fail';
export type NativeInterstitialShow = 'dismiss' | 'failToShow' | 'hold';

export class NativeAdMobInterstitial implements AdMobInterstitialPlugin {
  loadOutcome: NativeInterstitialLoad = 'load';
  showOutcome: NativeInterstitialShow = 'dismiss';
  readonly calls: string[] = [];
  /** The units whose ads were put on screen, in order. */
  readonly shown: string[] = [];
  readonly prepared = new Map<string, { immersive: boolean }>();
  private last: string | null = null;
  private showing: string | null = null;
  private readonly listeners = new PluginListeners();

  constructor(readonly platform: 'android' | 'ios') {}

  async prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepare ${options.adId} immersive=${options.immersiveMode === true}`);
    // Yields once, so no event or map change happens inside the caller's own synchronous step. The
    // load outcome is read after this, so it can still be changed right after the call.
    await Promise.resolve();
    if (this.loadOutcome === 'fail') {
      this.emit(InterstitialAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
      // Android rejects with the SDK's message, iOS with its own words
      throw new Error(this.platform === 'android' ? 'No fill.' : 'Loading failed');
    }
    this.prepared.set(options.adId, { immersive: options.immersiveMode === true });
    this.last = options.adId;
    this.emit(InterstitialAdPluginEvents.Loaded, { adUnitId: options.adId });
    return { adUnitId: options.adId };
  }

  async showInterstitial(options?: AdShowOptions): Promise<void> {
    this.calls.push(`show ${options?.adId ?? '(last prepared)'}`);
    const adId = options?.adId ?? this.last;
    if (this.platform === 'ios' && this.showing !== null) throw new Error('An ad is already showing');
    if (adId === null || !this.prepared.has(adId)) {
      if (this.platform === 'android') {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        this.emit(InterstitialAdPluginEvents.FailedToLoad, { code: -1, message });
        throw new Error(message);
      }
      throw new Error(adId === null ? 'No ad prepared' : "Ad wasn't ready");
    }
    // Set before the microtask runs, so on iOS a second show in the same tick is already refused.
    this.showing = adId;
    // Read once here: changing the outcome later affects the next show, not this one.
    const outcome = this.showOutcome;
    queueMicrotask(() => {
      if (outcome === 'failToShow')
        return this.finish(InterstitialAdPluginEvents.FailedToShow, {
          code: 1,
          message: 'The ad has already been shown.',
        });
      this.shown.push(adId);
      this.emit(InterstitialAdPluginEvents.Showed, {});
      if (outcome === 'dismiss') queueMicrotask(() => this.finish(InterstitialAdPluginEvents.Dismissed, {}));
    });
  }

  /** The person closes the ad on screen. */
  dismiss(): void {
    this.finish(InterstitialAdPluginEvents.Dismissed, {});
  }

  addListener(event: string, listener: PluginListener): Promise<PluginListenerHandle> {
    return this.listeners.add(event, listener);
  }

  listenerCount(): number {
    return this.listeners.count;
  }

  private finish(event: InterstitialAdPluginEvents, data: AdMobError | object): void {
    const adId = this.showing;
    // With no ad up this does nothing, so a dismissal by hand followed by the queued one emits a
    // single event.
    if (adId === null) return;
    this.showing = null;
    this.prepared.delete(adId);
    // Map keys keep insertion order, so the newest unit left takes over: with A then B prepared,
    // finishing B makes A the default again.
    if (this.last === adId) this.last = [...this.prepared.keys()].at(-1) ?? null;
    this.emit(event, data);
  }

  private emit(event: string, data: unknown): void {
    this.listeners.emit(event, data);
  }
}
