import { config } from './config';
import { currentPlatform } from './platform/device';

export class LinkHelper {
  /** The app's store listing for this platform; AppGallery off iOS and Android. */
  static get linkShop(): string {
    const platform = currentPlatform();
    if (platform === 'ios') return config.appStoreUrl;
    if (platform === 'android') return config.googlePlayUrl;
    return config.appGalleryUrl;
  }
}
