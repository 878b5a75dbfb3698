/*
 * Requests one 320 x 100 ad through `useBannerAd` and draws its slot in one of two layouts, chosen
 * by `loaded`: an empty box before, a centred banner after.
 */
import { AdHelper } from '../ad_helper';
import { useBannerAd } from './use_banner_ad';

const TOP_BANNER = { width: 320, height: 100 } as const;

/** The Ad Manager banner near the top of a screen; it takes no space unless it loaded. */
export function AdmanagerTopBannerWidget() {
  const { loaded, slot } = useBannerAd(() => ({
    adUnitId: AdHelper.bannerTopAdUnitId,
    sizes: [TOP_BANNER],
    customTargeting: {},
  }));
  // The slot must exist before the ad loads, so it is drawn at zero size. On load the ref moves to
  // the inner 320 x 100 div.
  if (!loaded) return <div ref={slot} style={{ width: 0, height: 0 }} />;
  // A width that is not finite cannot be a pixel length, so it becomes the full width.
  const width = Number.isFinite(AdHelper.widthAd) ? AdHelper.widthAd : '100%';
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 8px',
      }}
    >
      <div
        data-testid="top-banner"
        style={{
          height: TOP_BANNER.height,
          width,
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div ref={slot} style={{ width: TOP_BANNER.width, height: TOP_BANNER.height, flex: 'none' }} />
      </div>
    </div>
  );
}
