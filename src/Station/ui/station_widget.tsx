import { useEffect, useState } from 'react';
import { globals, isHomeActive } from '../../globals';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { useNavigator } from '../../navigation/navigator';
import { CustomCPI } from '../../widgets/custom_cpi';
import { LoadErrorWidget } from '../../widgets/load_error_widget';
import { SimpleCardWidget } from '../../widgets/simple_card_widget';
import { stationBloc } from '../bloc/station_bloc';
import type { Station } from '../model/Station';
import { detailRadioPage } from '../pages';

/** The home tab's strip of stations; a card opens the station's page. */
export function StationWidget() {
  const navigator = useNavigator();
  const [stations, setStations] = useState<Station[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    let live = true;
    // listening before asking: the bloc replays nothing
    const subscription = stationBloc.numberStations.subscribe((list) => {
      if (!live) return;
      setStations(list);
      setFailed(false);
    });
    stationBloc.fetchNumberStations().catch((e) => {
      console.debug('home stations:', e);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [attempt]);

  if (stations === null) {
    if (failed) return <LoadErrorWidget message="No se pudieron cargar las estaciones." onRetry={() => setAttempt((n) => n + 1)} />;
    // as high as the strip, so nothing below moves when it arrives
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 180 }}>
        <CustomCPI />
      </div>
    );
  }

  const open = (station: Station) => {
    isHomeActive.value = false;
    globals.wasClosedSnackBar = true;
    void navigator.push(detailRadioPage, { id: station.id });
  };

  return (
    <ul data-testid="station-strip" aria-label="Estaciones" style={{ display: 'flex', width: '100%', height: 180, overflowX: 'auto', overflowY: 'hidden', margin: 0, padding: 0, listStyle: 'none' }}>
      {stations.map((station) => (
        <li key={station.id} style={{ flex: 'none' }}>
          <SimpleCardWidget caption={decodeHtmlEntities(station.title)} image={station.image?.featuredImage ?? ''} width={100} height={100} paddingLeft={20} onTap={() => open(station)} />
        </li>
      ))}
    </ul>
  );
}
