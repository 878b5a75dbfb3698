import { featuredBloc } from '../../Featured/bloc/featured_bloc';
import { blocPodcast } from '../../Podcast/bloc/podcast_bloc';
import { stationBloc } from '../../Station/bloc/station_bloc';
import { prefetchCarouselStations } from './widgets/carousel_radio_data';

/** Starts Inicio's requests for its strips to take over: the featured items first, whose card is its largest picture. */
export function prefetchInicio(): void {
  featuredBloc.prefetchAllFeatured();
  prefetchCarouselStations();
  stationBloc.prefetchNumberStations();
  blocPodcast.prefetchAllPods();
}
