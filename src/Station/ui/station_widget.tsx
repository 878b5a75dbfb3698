/*
 * Shows the home stations as a row of cards that scrolls sideways. The request is started through
 * the bloc, and the list is taken from the bloc's numberStations stream, not from the request's
 * result. LoadStateView chooses between spinner, failure text and strip, so the strip's code runs
 * with a list in hand.
 */
import { globals, isHomeActive } from '../../globals';
import { decodeHtmlEntities } from '../../helpers/html_entities';
import { everyPublication, usePublished } from '../../helpers/use_published_record';
import { useNavigator } from '../../navigation/navigator';
import { LoadStateView } from '../../widgets/load_state_view';
import { SimpleCardWidget } from '../../widgets/simple_card_widget';
import { stationBloc } from '../bloc/station_bloc';
import type { Station } from '../model/Station';
import { detailRadioPage } from '../pages';

/**
 * Defined outside the component so that each render hands usePublished the same function.
 */
const askStations = () => stationBloc.fetchNumberStations();

/** The home tab's strip of stations; a card opens the station's page. */
export function StationWidget() {
  const navigator = useNavigator();
  const stations = usePublished(stationBloc.numberStations, everyPublication, askStations, 'home stations');

  // Both globals change before the push, so home already counts as left when navigation starts.
  // The push is not awaited.
  const open = (station: Station) => {
    isHomeActive.value = false;
    globals.wasClosedSnackBar = true;
    void navigator.push(detailRadioPage, { id: station.id });
  };

  // The height of 180 is written twice, for the spinner and for the strip; change both together.
  return (
    // the spinner as high as the strip, so nothing below moves when it arrives
    <LoadStateView
      load={stations}
      failedText="No se pudieron cargar las estaciones."
      spinnerStyle={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: 180 }}
    >
      {(list) => (
        <ul
          data-testid="station-strip"
          aria-label="Estaciones"
          style={{
            display: 'flex',
            width: '100%',
            height: 180,
            overflowX: 'auto',
            overflowY: 'hidden',
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
        >
          {list.map((station) => (
            <li key={station.id} style={{ flex: 'none' }}>
              <SimpleCardWidget
                caption={decodeHtmlEntities(station.title)}
                image={station.image?.featuredImage ?? ''}
                width={100}
                height={100}
                paddingLeft={20}
                onTap={() => open(station)}
              />
            </li>
          ))}
        </ul>
      )}
    </LoadStateView>
  );
}
