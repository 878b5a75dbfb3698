// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.
import { definePage } from '../navigation/page';
import type { ConnectivityResult } from '../platform/connectivity';

/** A podcast's detail page with its episodes. */
export const detailPodcastPage = definePage<{ id: number }>('DetailPodcast', () =>
  import('./ui/detail_podcast').then((m) => m.DetailPodcast),
);

/** "Mis Descargas" pushed from the personal space (no connectivity result: the online form). */
export const myDownloadsPage = definePage<{ connectivity?: ConnectivityResult }>('MyDownloads', () =>
  import('./ui/my_downloads').then((m) => m.MyDownloads),
);

/** The podcasts tab, shown by the tab shell. */
export const loadTabPodcast = () => import('./ui/tab_podcast');
