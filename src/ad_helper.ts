/*
 * Builds ad unit paths from the configured network code and a placement name, in the form the
 * running platform needs. The AdHelper getters pass fixed placements to adUnit and cache nothing,
 * so the platform is looked up again at each read.
 */
import { config } from './config';
import { currentPlatform } from './platform/device';

/** An operation that this platform does not offer. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    // Without this, name would be the inherited "Error" in logs.
    this.name = 'UnsupportedError';
  }
}

/**
 * With network code 123, "app-top" gives "/123/app-top" on Android and "/123/app-top-ios" on iOS.
 * Elsewhere it throws, so merely reading a unit getter can fail.
 */
function adUnit(placement: string): string {
  const platform = currentPlatform();
  if (platform === 'android') return `/${config.adManagerNetworkCode}/${placement}`;
  if (platform === 'ios') return `/${config.adManagerNetworkCode}/${placement}-ios`;
  throw new UnsupportedError('unsupported platform');
}

/** The Google Ad Manager unit of each ad placement. */
export class AdHelper {
  static get bannerTopAdUnitId(): string {
    return adUnit('app-top');
  }

  static get bannerFeaturedAdUnitId(): string {
    return adUnit('app-destacado');
  }

  static get bannerBlogAdUnitId(): string {
    return adUnit('app-notas');
  }

  static get bannerZocaloRadioAdUnitId(): string {
    return adUnit('app-z-radio');
  }

  static get bannerZocaloPodcastAdUnitId(): string {
    return adUnit('app-z-podcast');
  }

  static get bannerInterstitialInicioAdUnitId(): string {
    return adUnit('app-i-inicio');
  }

  static get bannerInterstitialRadioAdUnitId(): string {
    return adUnit('app-i-radio');
  }

  static get bannerInterstitialPodcastAdUnitId(): string {
    return adUnit('app-i-podcast');
  }

  /** Banner width in logical pixels: the full width on Android. */
  static get widthAd(): number {
    // Infinity stands for no limit and is not a usable pixel count; other platforms get 320.
    return currentPlatform() === 'android' ? Number.POSITIVE_INFINITY : 320;
  }
}
