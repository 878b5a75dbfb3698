import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { FeaturedWidget } from '../../Featured/ui/featured_widget';
import { globals, isHomeActive } from '../../globals';
import { useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { PodcastOneWidget } from '../../Podcast/ui/podcast_one_widget';
import { sectionStationPage } from '../../Station/ui/pages';
import { StationWidget } from '../../Station/ui/station_widget';
import { colors } from '../../theme/colors';
import { AdmanagerTopBannerWidget } from '../../widgets/admanager_top_banner_widget';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { CarouselRadioWidget } from './widgets/carousel_radio_widget';

/** The "Inicio" tab, in its order: live radio, top banner, featured, stations, podcasts. */
export function TabHome({ changeTab }: { changeTab: (index: number) => void }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  const gap = (x: number) => <div style={{ height: getProportionateScreenWidth(screen, x) }} />;
  return (
    <IonContent style={{ '--background': colors.background } as CSSProperties}>
      <div data-testid="tab-home">
        {gap(15)}
        <CarouselRadioWidget />
        <AdmanagerTopBannerWidget />
        {gap(20)}
        <FeaturedWidget />
        {gap(20)}
        <SectionTitleWidget
          title="Estaciones"
          showLink
          linkText="Ver todas"
          onTap={() => {
            isHomeActive.value = false;
            globals.wasClosedSnackBar = true;
            void navigator.push(sectionStationPage, {});
          }}
        />
        {gap(20)}
        <StationWidget />
        {gap(20)}
        <PodcastOneWidget changeTab={changeTab} />
        {gap(40)}
      </div>
    </IonContent>
  );
}
