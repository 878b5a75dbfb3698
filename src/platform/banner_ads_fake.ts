/*
 * Lets a test decide how banner loads end and see which banners were requested, loaded and
 * disposed. The outcome is read while a banner loads, not when it is created, so changing it also
 * affects banners already made.
 */
import type { BannerAd, BannerAdListener, BannerAdRequest, BannerAds } from './banner_ads';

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
        // The listener hears nothing inside the load call itself; a dispose made before this
        // resumes silences it.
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
