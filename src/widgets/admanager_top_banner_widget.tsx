import { useEffect, useRef, useState } from 'react';
import { AdHelper } from '../ad_helper';
import { bannerAds, type BannerAd } from '../platform/banner_ads';

const TOP_BANNER = { width: 320, height: 100 } as const;

/** The Ad Manager banner near the top of a screen; it takes no space unless it loaded. */
export function AdmanagerTopBannerWidget() {
  const [loaded, setLoaded] = useState(false);
  const slot = useRef<HTMLDivElement>(null);
  const ad = useRef<BannerAd | null>(null);

  useEffect(() => {
    let live = true;
    let banner: BannerAd;
    try {
      banner = bannerAds.get().create(
        { adUnitId: AdHelper.bannerTopAdUnitId, sizes: [TOP_BANNER], customTargeting: {} },
        {
          onAdLoaded: () => {
            console.debug('is loaded');
            if (live) setLoaded(true);
          },
          onAdFailedToLoad: (error) => {
            console.debug(`failedToLoad: ${error}`);
            banner.dispose().catch(() => undefined);
          },
        },
      );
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
      banner.dispose().catch(() => undefined);
    };
  }, []);

  useEffect(() => {
    if (loaded) ad.current?.attach(slot.current);
  }, [loaded]);

  if (!loaded) return <div ref={slot} style={{ width: 0, height: 0 }} />;
  const width = Number.isFinite(AdHelper.widthAd) ? AdHelper.widthAd : '100%';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 8px' }}>
      <div ref={slot} data-testid="top-banner" style={{ height: TOP_BANNER.height, width, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
    </div>
  );
}
