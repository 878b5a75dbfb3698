// How the browsing screens hand episodes to the full podcast player. What
// each starter sets before the push, live radio's end included, is the
// playback module's.
import { exposeForBrowserTests } from '../../e2e_handles';
import { rootNavigator } from '../../navigation/navigator';
import { type PodcastPlayPageProps, podcastPlayPage } from '../../screens/player/pages';
import { beforePodcastPlayer } from '../../screens/player/service/playback';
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
  beforePodcastPlayer.featured();
  return openPlayer({ podcast, downloaded: false, episodes, index });
}

/** A row of a podcast's episode list: the rows revealed so far, from the one tapped. */
export function playListedEpisodes(podcast: Podcast, episodes: readonly Episode[], index: number): Promise<void> {
  beforePodcastPlayer.listed();
  return openPlayer({ podcast, downloaded: false, episodes: [...episodes], index });
}

/** A row of the downloads: the handler reads the items as local files. */
export function playDownloadedEpisodes(episodes: readonly Episode[], index: number): Promise<void> {
  beforePodcastPlayer.downloaded();
  return openPlayer({ downloaded: true, episodes: [...episodes], index });
}
