import { featuredBloc } from '../../Featured/bloc/featured_bloc';
import { blocPodcast } from '../../Podcast/bloc/podcast_bloc';
import { stationBloc } from '../../Station/bloc/station_bloc';
import { prefetchCarouselStations } from './widgets/carousel_radio_data';

/**
 * Starts Inicio's requests for its strips to take over: the featured items
 * first, whose first card is its largest picture. Settles once those have
 * come (or failed).
 */
export function prefetchInicio(): Promise<void> {
  featuredBloc.prefetchAllFeatured();
  prefetchCarouselStations();
  stationBloc.prefetchNumberStations();
  blocPodcast.prefetchAllPods();
  return featuredBloc.featuredSettled();
}
