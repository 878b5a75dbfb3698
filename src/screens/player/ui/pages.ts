import { definePage } from '../../../navigation/page';
import type { Episode } from '../../../Podcast/model/Episode';
import type { Podcast } from '../../../Podcast/model/Podcast';
import type { Station } from '../../../Station/model/Station';

/** The full radio player of a station, pushed on the current tab's navigator. */
export interface RadioPlayPageProps {
  station: Station;
}

export const radioPlayPage = definePage<RadioPlayPageProps>('RadioPlayWidget', () => import('./screens/radio_play_page').then((m) => m.RadioPlayPage));

/** The full podcast player, pushed on the root navigator (`rootNavigator.push`). */
export interface PodcastPlayPageProps {
  /** None for downloaded episodes. */
  podcast?: Podcast;
  downloaded: boolean;
  episodes: Episode[];
  /** Position in `episodes` of the one to play first. */
  index: number;
}

export const podcastPlayPage = definePage<PodcastPlayPageProps>('PodcastPlayWidget', () => import('./screens/podcast_play_page').then((m) => m.PodcastPlayPage));
