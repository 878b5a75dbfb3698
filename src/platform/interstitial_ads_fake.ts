import type {
  FullScreenContentCallbacks,
  InterstitialAd,
  InterstitialAdRequest,
  InterstitialAds,
  InterstitialLoadCallbacks,
} from './interstitial_ads';

/** One load of the fake: the test settles it, or the fake's outcomes do. */
export class FakeInterstitial implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallbacks | null = null;
  immersive = false;
  shown = false;
  disposed = false;

  constructor(
    readonly request: InterstitialAdRequest,
    private readonly callbacks: InterstitialLoadCallbacks,
    private readonly owner: FakeInterstitialAds,
  ) {}

  get adUnitId(): string {
    return this.request.adUnitId;
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  async show(): Promise<void> {
    this.shown = true;
    const outcome = this.owner.showOutcome;
    if (outcome === 'dismiss') {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
      queueMicrotask(() => this.dismiss());
    } else if (outcome === 'failToShow') {
      queueMicrotask(() => this.failToShow());
    } else {
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    }
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** The listener closes the ad. */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(error = new Error('fake interstitial could not show')): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  /** Settles a load made with the outcome "hold". */
  completeLoad(): void {
    this.callbacks.onAdLoaded(this);
  }

  failLoad(error = new Error('fake interstitial failed to load')): void {
    this.callbacks.onAdFailedToLoad(error);
  }
}

/**
 * Test double. Each load loads, fails or waits for the test ("hold"); a
 * loaded ad, once shown, is dismissed, fails to show or stays up ("hold").
 */
export class FakeInterstitialAds implements InterstitialAds {
  loadOutcome: 'load' | 'fail' | 'hold' = 'fail';
  showOutcome: 'dismiss' | 'failToShow' | 'hold' = 'dismiss';
  readonly loads: FakeInterstitial[] = [];

  load(request: InterstitialAdRequest, callbacks: InterstitialLoadCallbacks): void {
    const ad = new FakeInterstitial(request, callbacks, this);
    this.loads.push(ad);
    const outcome = this.loadOutcome;
    if (outcome === 'load') queueMicrotask(() => ad.completeLoad());
    else if (outcome === 'fail') queueMicrotask(() => ad.failLoad());
  }
}
