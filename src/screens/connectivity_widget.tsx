import { lazy, Suspense, useEffect, useState } from 'react';
import { type ConnectivityResult, connectivity, isOnline } from '../platform/connectivity';
import { inicioScreen, shellScreen } from './first_screens';
import { LoadingPage } from './loading_view';

const loadDownloads = () => import('../Podcast/ui/my_downloads');
const loadShellWithInicio = () => Promise.all([shellScreen.load(), inicioScreen.load()]);
// a plain lazy, unlike Inicio inside it: drawn at once when its code had come,
// the shell did not come back after the downloads had shown (the shell's browser tests).
// It comes with Inicio's code, so that Inicio draws with the shell, without a
// second waiting page of its own that React would hold for its reveal throttle.
const HomeWidget = lazy(() => loadShellWithInicio().then(([c]) => ({ default: c })));
const MyDownloads = lazy(() => loadDownloads().then((m) => ({ default: m.MyDownloads })));

// The shell's and Inicio's code is fetched as soon as the gate is up, the
// downloads' once both have come: it must be at hand when the connection
// goes, but not hold up the first screen's code (the downloads bring the
// player, the snack bars and the file access with them).
function preloadScreens(): void {
  // the first tab's code is fetched beside the shell's, not after it
  loadShellWithInicio().then(
    () => loadDownloads().catch((e) => console.debug('preload downloads:', e)),
    (e) => console.debug('preload shell:', e),
  );
}

/** The shell while there is a mobile or Wi-Fi connection; the downloads otherwise. */
export function ConnectivityWidget() {
  const [state, setState] = useState<{ status: ConnectivityResult; loading: boolean }>({
    status: 'none',
    loading: true,
  });

  useEffect(() => {
    let live = true;
    preloadScreens();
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
      stop();
    };
  }, []);

  return (
    <Suspense fallback={<LoadingPage />}>
      {state.loading ? (
        <LoadingPage />
      ) : isOnline(state.status) ? (
        <HomeWidget index={0} />
      ) : (
        <MyDownloads connectivity={state.status} />
      )}
    </Suspense>
  );
}
