import { prefetch, takePrefetched, takePrefetchedIfCome } from '../../../helpers/prefetch';
import { ShowApiProvider } from '../../../Show/provider/show_api_provider';
import { StationApiProvider } from '../../../Station/provider/station_api_provider';

const CAROUSEL = 'live-radio carousel';

// both lists at once: neither request needs the other
const request = () =>
  Promise.all([new StationApiProvider().getPrefStations(), ShowApiProvider.getCurrentShowStations()]);

/** The preferred stations and the shows on air; takes over the requests `prefetchCarouselStations` started, if they wait. */
export const loadCarouselStations = () => takePrefetched(CAROUSEL, request);

/** Both lists, if the requests that start-up started have already answered (taken then). */
export const carouselStationsIfCome = () => takePrefetchedIfCome<Awaited<ReturnType<typeof request>>>(CAROUSEL);

/** Starts the requests that the carousel's next load takes over. */
export const prefetchCarouselStations = () => prefetch(CAROUSEL, request);
