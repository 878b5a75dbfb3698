/*
 * Loads the regions and the stations, splits the stations into one group per region, and draws
 * each region as a title over a three-column grid. The groups come back in the regions' order, so
 * the render pairs a region with its group by index alone. Region names and station titles keep
 * their HTML entities through loading and grouping, and are decoded only where they are drawn. A
 * tap on a card pushes the station's page with its id.
 */
import { IonContent } from '@ionic/react';
import type { CSSProperties } from 'react';
import { screenView } from '../../analytics_helper';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { useLoad } from '../../helpers/use_load';
import { useNavigator } from '../../navigation/navigator';
import { getProportionateScreenWidth, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { BackBar } from '../../widgets/app_bar_return_back';
import { LoadStateView } from '../../widgets/load_state_view';
import { SectionTitleWidget } from '../../widgets/section_title_widget';
import { gridCell, SimpleCardWidget } from '../../widgets/simple_card_widget';
import type { Region, Station } from '../model/Station';
import { StationApiProvider } from '../provider/station_api_provider';
import { detailRadioPage } from '../pages';
import { stationsByRegion } from './section_station_logic';

/**
 * Promise.all rejects when either request fails, so regions are never shown without their
 * stations, and a failed load sends no screen view.
 */
async function loadRegions() {
  const provider = new StationApiProvider();
  const [regions, stations] = await Promise.all([provider.getRegionTaxonomies(), provider.getAllStation()]);
  // Not awaited, and a rejection is only logged: slow or failing analytics does not hold back the
  // list.
  screenView('Estaciones').catch((e) => console.debug('screen view:', e));
  // groups[i] holds the stations of regions[i]. Sorting or filtering one array without the other
  // would put stations under the wrong name.
  return { regions, groups: stationsByRegion(regions, stations) };
}

/** "Estaciones": every listed station, under the name of its region. */
export function SectionStation() {
  // on a failure the spinner stays: nothing else to show without the stations
  const loaded = useLoad(loadRegions, 'stations by region');

  return (
    <>
      <BackBar title="Estaciones" background={colors.accent} />
      <IonContent style={{ '--background': colors.background } as CSSProperties}>
        <div data-testid="section-station">
          <LoadStateView
            load={loaded}
            spinnerStyle={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            {({ regions, groups }) => (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
                {regions.map((region, i) => stationByRegion(region, groups[i]))}
                <div style={{ height: 80 }} />
              </div>
            )}
          </LoadStateView>
        </div>
      </IonContent>
    </>
  );
}

/** One region's section: its name over the grid of its stations. */
const stationByRegion = (region: Region, stations: Station[]) => (
  <StationsOfRegion key={region.slug} name={decodeHtmlEntities(region.name)} stations={stations} />
);

/**
 * A region without stations still gets its title and gaps; only the grid is left out.
 */
function StationsOfRegion({ name, stations }: { name: string; stations: Station[] }) {
  const navigator = useNavigator();
  const screen = useScreenSize();
  // Scales with the screen width on a base of 375: 15 at 375 wide, 16.4 at 410.
  const gap = getProportionateScreenWidth(screen, 15);
  return (
    <section aria-label={name}>
      <div style={{ height: gap }} />
      <SectionTitleWidget title={name} onTap={() => undefined} showLink={false} linkText="Ver todo" />
      <div style={{ height: gap }} />
      {stations.length > 0 && (
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          {stations.map((station) => (
            <div key={station.id} style={{ ...gridCell, aspectRatio: '19 / 26' }}>
              <SimpleCardWidget
                caption={decodeHtmlEntities(station.title)}
                image={station.image?.featuredImage ?? ''}
                width={100}
                height={100}
                paddingLeft={0}
                onTap={() => void navigator.push(detailRadioPage, { id: station.id })}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
