import { type RefObject, useEffect, useRef, useState } from 'react';
import { type BannerAd, type BannerAdRequest, bannerAds } from '../platform/banner_ads';

export interface BannerAdSlot {
  /** True once the banner has loaded: only then does its slot take space. */
  loaded: boolean;
  /** The element the ad's view goes into. */
  slot: RefObject<HTMLDivElement | null>;
}

/**
 * One Ad Manager banner for the life of the view that shows it: made and
 * loaded when the view is first shown, disposed with it. A banner that fails
 * to load (or a platform without ad units, where `request` throws) stays
 * empty; ad failures go to the debug output only.
 */
export function useBannerAd(request: () => BannerAdRequest): BannerAdSlot {
  const [loaded, setLoaded] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  const ad = useRef<BannerAd | null>(null);
  // the request is read once per life of the view, like the banner it makes
  const makeRequest = useRef(request);

  useEffect(() => {
    let live = true;
    let banner: BannerAd;
    try {
      banner = bannerAds.get().create(makeRequest.current(), {
        onAdLoaded: () => {
          console.debug('is loaded');
          if (live) setLoaded(true);
        },
        onAdFailedToLoad: (error) => {
          console.debug(`failedToLoad: ${error}`);
          banner.dispose().catch(() => undefined);
        },
      });
    } catch (e) {
      // no ad unit on this platform: the same as a banner that failed to load
      console.debug(`failedToLoad: ${e}`);
      return;
    }
    ad.current = banner;
    banner.attach(slot.current);
    banner.load().catch((e) => console.debug(`failedToLoad: ${e}`));
    return () => {
      live = false;
      ad.current = null;
      banner.dispose().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (loaded) ad.current?.attach(slot.current);
  }, [loaded]);

  return { loaded, slot };
}
