import { exposeForBrowserTests } from '../../e2e_handles';
import { type Navigator, rootNavigator } from '../../navigation/navigator';
import { podcastPlayPage, radioPlayPage } from '../player/pages';
import { setRadioMiniPlayer } from '../player/service/live_radio_session';
import type { ResumeTarget } from './tab_home_state';

/** The last item reopened, for the browser tests. */
const resumed: { last: ResumeTarget | null } = { last: null };
exposeForBrowserTests('homeResume', resumed);

/**
 * Opens a looked-up item: a station in the radio player on the home tab's
 * own stack, an episode alone in the podcast player over the whole app.
 */
export function openResumeTarget(target: ResumeTarget, tabNavigator: Pick<Navigator, 'push'>): Promise<void> {
  resumed.last = target;
  if (target.kind === 'radio') {
    setRadioMiniPlayer();
    return tabNavigator.push(radioPlayPage, { station: target.station });
  }
  return rootNavigator.push(podcastPlayPage, {
    podcast: target.podcast,
    downloaded: false,
    episodes: [target.episode],
    index: 0,
  });
}
