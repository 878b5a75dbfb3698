// Browser-test builds: opens a station of the local content server in the
// radio player, pushed on the tab shell's "Inicio" tab as the home screens do.
import { type Navigator, rootNavigator } from '../navigation/navigator';
import { radioPlayPage } from '../screens/player/pages';
import { setRadioMiniPlayer } from '../screens/player/service/live_radio_session';
import { StationApiProvider } from '../Station/provider/station_api_provider';

export const SAMPLE_STATION_ID = 101;

async function shownTabNavigator(): Promise<Navigator> {
  for (let i = 0; i < 200; i++) {
    const nav = window.__sonivel?.tabNavigator;
    if (nav) return nav;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('no tab shell');
}

export async function openSampleStationInShell(id = SAMPLE_STATION_ID): Promise<void> {
  const stations = new StationApiProvider().getStation(id);
  if (window.__sonivel) delete window.__sonivel.tabNavigator;
  rootNavigator.replaceWith('/home');
  const [nav, [station]] = await Promise.all([shownTabNavigator(), stations]);
  setRadioMiniPlayer();
  await nav.push(radioPlayPage, { station });
}
