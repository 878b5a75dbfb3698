import { lazy, Suspense, useEffect, useState } from 'react';
import { type ConnectivityResult, connectivity, isOnline } from '../platform/connectivity';
import { firstScreenData } from './first_screen_data';
import { shellScreen } from './first_screens';
import { LoadingPage } from './loading_view';

const loadDownloads = () => import('../Podcast/ui/my_downloads');
// The shell (with Inicio) draws at once when its code has come, as start-up
// asks for it ahead: a suspension there would show a second waiting page, and
// React holds a revealed fallback's content back for its throttle (some 300 ms).
const HomeWidget = shellScreen.Component;
const MyDownloads = lazy(() => loadDownloads().then((m) => ({ default: m.MyDownloads })));

// The shell's code is fetched as soon as the gate is up, the downloads' once
// it has come: it must be at hand when the connection goes, but not hold up
// the first screen's code (the downloads bring the player, the snack bars and
// the file access with them).
function preloadScreens(): void {
  shellScreen.load().then(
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
    service
      .check()
      .then(
        (status) => {
          // online, the shell draws once its code and Inicio's first data have come: drawn
          // before its code, it would suspend, and React holds back a revealed fallback's content
          if (!isOnline(status)) return status;
          const code = shellScreen.load().catch(() => undefined);
          return Promise.all([code, firstScreenData()]).then(() => status);
        },
        (error) => {
          console.error("Couldn't check connectivity status", error);
          return null;
        },
      )
      .then((status) => {
        if (live && status !== null) apply(status);
      });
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
