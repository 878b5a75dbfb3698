import { useEffect, useRef, useState } from 'react';
import { AdHelper } from '../../ad_helper';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { useNavigator } from '../../navigation/navigator';
import { isIOS } from '../../platform/device';
import { openUrlIfPossible } from '../../platform/url_opener';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { cardStrip } from '../../theme/styles';
import { CustomCPI } from '../../widgets/custom_cpi';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { SimpleCardWidget } from '../../widgets/simple_card_widget';
import { useBannerAd } from '../../widgets/use_banner_ad';
import { featuredBloc } from '../bloc/featured_bloc';
import type { Featured } from '../model/Featured';
import { featuredDisplayList, openFeatured } from './open_featured';

/**
 * Used both as the size asked of the ad service and as the size of the box that holds the ad, so
 * the two agree.
 */
const BANNER = { width: 230, height: 130 } as const;

// on iOS a featured address leaves the app instead of opening in its browser view
const openFeaturedUrl = async (url: string) => {
  await openUrlIfPossible(url, { mode: isIOS() ? 'external' : 'inAppBrowser' });
};

/** The "Destacados" section: its title over the strip of featured cards. */
export function FeaturedWidget() {
  const screen = useScreenSize();
  return (
    <section aria-label="Destacados" data-testid="featured-strip">
      <SectionTitleWidget title="Destacados" onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={{ height: getProportionateScreenWidth(screen, 20) }} />
      <div style={{ width: '100%', height: 180 }}>
        <FeaturedList />
      </div>
    </section>
  );
}

/** The row of featured cards, with one banner after the first card. */
export function FeaturedList() {
  const screen = useScreenSize();
  const navigator = useNavigator();
  const banner = useBannerAd(() => ({
    adUnitId: AdHelper.bannerFeaturedAdUnitId,
    sizes: [BANNER],
    customTargeting: {},
  }));
  // start-up's answer, when it has come before Inicio draws: the first card
  // is Inicio's largest picture, and it shows in the first draw
  const [items, setItems] = useState<Featured[] | null>(() => featuredBloc.featuredIfCome() ?? null);
  const answered = useRef(items !== null);
  // one tap at a time, so a double tap pushes one page
  const opening = useRef(false);

  useEffect(() => {
    const sub = featuredBloc.featured.subscribe(setItems);
    if (answered.current) answered.current = false;
    // a failed request publishes nothing: the strip keeps what it shows
    else featuredBloc.fetchAllFeatured().catch((e) => console.debug('featured:', e));
    return () => sub.unsubscribe();
  }, []);

  if (!items) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CustomCPI />
      </div>
    );
  }

  const open = (item: Featured) => {
    if (opening.current) return;
    opening.current = true;
    openFeatured(item, { navigator, openUrl: openFeaturedUrl })
      .catch((e) => console.debug('open featured:', e))
      .finally(() => {
        opening.current = false;
      });
  };

  return (
    <ul aria-label="Destacados" style={{ ...cardStrip, height: '100%' }}>
      {featuredDisplayList(items).map((entry, at) =>
        entry.kind === 'banner' ? (
          <li key="banner" style={{ flex: 'none' }}>
            {banner.loaded ? (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  height: '100%',
                  paddingLeft: getProportionateScreenWidth(screen, 20),
                  paddingBottom: getProportionateScreenWidth(screen, 40),
                }}
              >
                <div
                  ref={banner.slot}
                  data-testid="featured-banner"
                  style={{ width: BANNER.width, height: BANNER.height }}
                />
              </div>
            ) : (
              <div ref={banner.slot} style={{ width: 0, height: 0 }} />
            )}
          </li>
        ) : (
          <li key={entry.item.id} style={{ flex: 'none' }}>
            <SimpleCardWidget
              caption={decodeHtmlEntities(entry.item.title ?? '')}
              image={entry.item.image?.featuredImage ?? ''}
              width={210}
              height={110}
              paddingLeft={20}
              onTap={() => open(entry.item)}
              // the first card is Inicio's largest picture
              priority={at === 0}
            />
          </li>
        ),
      )}
    </ul>
  );
}
