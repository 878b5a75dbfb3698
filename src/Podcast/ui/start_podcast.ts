// How the browsing screens hand episodes to the full podcast player. Each
// starter sets the app-wide flags in its own order before the push, and ends
// live radio first (whatever the letter case of its state).
import { exposeForBrowserTests } from '../../e2e_handles';
import { globals, hideOnlyPlayer, isRadioPlaying } from '../../globals';
import { rootNavigator } from '../../navigation/navigator';
import { type PodcastPlayPageProps, podcastPlayPage } from '../../screens/player/pages';
import { endLiveRadioForPodcast } from '../../screens/player/utils/end_live_radio';
import { setPodcastMiniPlayer } from '../../screens/player/utils/set_podcast_mini_player';
import type { Episode } from '../model/Episode';
import type { Podcast } from '../model/Podcast';

/** The player's last opening from these screens, for the browser tests. */
const started: { last: PodcastPlayPageProps | null } = { last: null };
exposeForBrowserTests('podcastStart', started);

function openPlayer(props: PodcastPlayPageProps): Promise<void> {
  started.last = props;
  return rootNavigator.push(podcastPlayPage, props);
}

/** The podcast tab's header: the player sets `isPodcastPlaying` itself. */
export function playFeaturedEpisodes(podcast: Podcast, episodes: Episode[], index: number): Promise<void> {
  isRadioPlaying.value = false;
  endLiveRadioForPodcast();
  hideOnlyPlayer.value = true;
  globals.isOffline = false;
  return openPlayer({ podcast, downloaded: false, episodes, index });
}

/** A row of a podcast's episode list: the rows revealed so far, from the one tapped. */
export function playListedEpisodes(podcast: Podcast, episodes: readonly Episode[], index: number): Promise<void> {
  setPodcastMiniPlayer();
  endLiveRadioForPodcast();
  globals.isOffline = false;
  return openPlayer({ podcast, downloaded: false, episodes: [...episodes], index });
}

/** A row of the downloads: the handler reads the items as local files. */
export function playDownloadedEpisodes(episodes: readonly Episode[], index: number): Promise<void> {
  endLiveRadioForPodcast();
  globals.isOffline = true;
  setPodcastMiniPlayer();
  return openPlayer({ downloaded: true, episodes: [...episodes], index });
}
