import { wholeNumber } from '../../helpers/whole_number';
import type { Navigator } from '../../navigation/navigator';
import type { PageRef } from '../../navigation/page';
import { PodcastApiProvider } from '../../Podcast/provider/podcast_api_provider';
import { detailPodcastPage } from '../../Podcast/pages';
import { podcastPlayPage } from '../../screens/player/pages';
import { beforePodcastPlayer, endLiveRadioForPodcast } from '../../screens/player/service/playback';
import { detailShowPage } from '../../Show/pages';
import { detailRadioPage } from '../../Station/pages';
import type { Result } from '../model/Result';

const DETAIL_PAGES: ReadonlyMap<string, PageRef<{ id: number }>> = new Map([
  ['Programa', detailShowPage],
  ['Podcast', detailPodcastPage],
  ['Estación', detailRadioPage],
]);

export interface OpenResultDeps {
  /** The tab's navigator: detail pages open inside the tab. */
  tab: Navigator;
  /** The root navigator: the podcast player covers the whole app. */
  root: Pick<Navigator, 'push'>;
  podcasts?: Pick<typeof PodcastApiProvider, 'getEpisodeById' | 'getPodcastById'>;
}

/**
 * A tapped result: an episode starts the podcast player with that one
 * episode; a station, show or podcast opens its page inside the tab. A kind
 * the app does not know, or an id that is not a whole number, opens nothing.
 */
export async function openResult(
  result: Result,
  { tab, root, podcasts = PodcastApiProvider }: OpenResultDeps,
): Promise<void> {
  if (result.itemType === 'Episodio') {
    endLiveRadioForPodcast();
    const podcastId = wholeNumber(result.parentPodcastId);
    if (!result.episodeId || podcastId === undefined) return;
    const episode = await podcasts.getEpisodeById(result.episodeId);
    const [podcast] = await podcasts.getPodcastById(podcastId);
    // an online episode needs its podcast (title, id for the ad and the record)
    if (!podcast) return;
    beforePodcastPlayer.searched();
    await root.push(podcastPlayPage, { podcast, downloaded: false, episodes: [episode], index: 0 });
    return;
  }
  const page = DETAIL_PAGES.get(result.itemType);
  const id = wholeNumber(result.id);
  if (!page || id === undefined) return;
  await tab.push(page, { id });
}
