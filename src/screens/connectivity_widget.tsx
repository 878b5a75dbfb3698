import { lazy, Suspense, useEffect, useState } from 'react';
import { type ConnectivityResult, connectivity, isOnline } from '../platform/connectivity';
import { LoadingPage } from './loading_view';

const loadHome = () => import('./Tabs/home_widget');
const loadDownloads = () => import('../Podcast/ui/my_downloads');
const HomeWidget = lazy(() => loadHome().then((m) => ({ default: m.HomeWidget })));
const MyDownloads = lazy(() => loadDownloads().then((m) => ({ default: m.MyDownloads })));

/**
 * How long after the gate is up the downloads' code is fetched (with the
 * player, the snack bars and the file access it brings): it must be at hand
 * once the connection is gone, but not compete with Inicio's first screen.
 */
export const DOWNLOADS_PRELOAD_DELAY_MS = 3000;

// The shell's code is fetched as soon as the gate is up, the downloads' a
// little later; gives the function that cancels the later fetch.
function preloadScreens(): () => void {
  // the first tab's code is fetched beside the shell's, not after it
  loadHome().catch((e) => console.debug('preload shell:', e));
  import('./Tabs/tab_home').catch((e) => console.debug('preload home tab:', e));
  const later = setTimeout(() => loadDownloads().catch((e) => console.debug('preload downloads:', e)), DOWNLOADS_PRELOAD_DELAY_MS);
  return () => clearTimeout(later);
}

/** The shell while there is a mobile or Wi-Fi connection; the downloads otherwise. */
export function ConnectivityWidget() {
  const [state, setState] = useState<{ status: ConnectivityResult; loading: boolean }>({ status: 'none', loading: true });

  useEffect(() => {
    let live = true;
    const cancelPreload = preloadScreens();
    const service = connectivity.get();
    const apply = (status: ConnectivityResult) => setState({ status, loading: false });
    const stop = service.onChange(apply);
    service.check().then(
      (status) => {
        if (live) apply(status);
      },
      (error) => console.error("Couldn't check connectivity status", error),
    );
    return () => {
      live = false;
      cancelPreload();
      stop();
    };
  }, []);

  return (
    <Suspense fallback={<LoadingPage />}>
      {state.loading ? <LoadingPage /> : isOnline(state.status) ? <HomeWidget index={0} /> : <MyDownloads connectivity={state.status} />}
    </Suspense>
  );
}
