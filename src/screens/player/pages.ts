// The players' screens as the rest of the app reaches them; each module is
// fetched on its first push.
import { definePage } from '../../navigation/page';
import type { Episode } from '../../Podcast/model/Episode';
import type { Podcast } from '../../Podcast/model/Podcast';
import type { Station } from '../../Station/model/Station';

/** The full radio player of a station, pushed on the current tab's navigator. */
export interface RadioPlayPageProps {
  station: Station;
}

export const radioPlayPage = definePage<RadioPlayPageProps>('RadioPlayWidget', () =>
  import('./ui/screens/radio_play_page').then((m) => m.RadioPlayPage),
);

/** The full podcast player, pushed on the root navigator (`rootNavigator.push`). */
export interface PodcastPlayPageProps {
  /** None for downloaded episodes. */
  podcast?: Podcast;
  downloaded: boolean;
  episodes: Episode[];
  /** Position in `episodes` of the one to play first. */
  index: number;
}

export const podcastPlayPage = definePage<PodcastPlayPageProps>('PodcastPlayWidget', () =>
  import('./ui/screens/podcast_play_page').then((m) => m.PodcastPlayPage),
);
