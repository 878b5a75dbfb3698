import { AdHelper } from '../ad_helper';
import { useBannerAd } from './use_banner_ad';

const ZOCALO_BANNER = { width: 320, height: 50 } as const;

export interface AdmanagerZocaloBannerWidgetProps {
  /** One of the players' unit getters of `AdHelper`, read once. */
  adUnit: () => string;
  /** Sent with the ad request as given ({"idEstacion": "101"}). */
  customTargeting: Readonly<Record<string, string>>;
  /** Space above the ad once it shows. */
  topPadding: number;
}

/** The players' bottom banner: 320 x 50, with the item as targeting; no space at all until it loads. The ad's own view lies over the 320 x 50 slot centred in its box. */
export function AdmanagerZocaloBannerWidget({ adUnit, customTargeting, topPadding }: AdmanagerZocaloBannerWidgetProps) {
  const { loaded, slot } = useBannerAd(() => ({ adUnitId: adUnit(), sizes: [ZOCALO_BANNER], customTargeting }));
  if (!loaded) return <div ref={slot} data-testid="zocalo-banner-empty" style={{ width: 0, height: 0 }} />;
  // the whole width on Android, 320 elsewhere
  const width = Number.isFinite(AdHelper.widthAd) ? AdHelper.widthAd : '100%';
  // stretched across its column whatever the column aligns its children to, or a 100% width would have nothing to be a share of
  return (
    <div
      style={{
        paddingTop: topPadding,
        alignSelf: 'stretch',
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-testid="zocalo-banner"
        style={{
          height: ZOCALO_BANNER.height,
          width,
          maxWidth: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          ref={slot}
          data-testid="zocalo-banner-ad"
          style={{ width: ZOCALO_BANNER.width, height: ZOCALO_BANNER.height, flex: 'none' }}
        />
      </div>
    </div>
  );
}
