import { definePage } from '../../navigation/page';
import type { ConnectivityResult } from '../../platform/connectivity';

/** A podcast's detail page with its episodes. */
export const detailPodcastPage = definePage<{ id: number }>('DetailPodcast', () => import('./detail_podcast').then((m) => m.DetailPodcast));

/** "Mis Descargas" pushed from the personal space (no connectivity result: the online form). */
export const myDownloadsPage = definePage<{ connectivity?: ConnectivityResult }>('MyDownloads', () => import('./my_downloads').then((m) => m.MyDownloads));
