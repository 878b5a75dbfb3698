import './theme/app_frame';
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect } from 'react';
import { Route } from 'react-router-dom';
import { AppProviders } from './Authentication/provider/app_providers';
import { decideFirstScreen, type FirstScreen, firstScreenError, firstScreenIfDecided } from './first_screen';
import { useLoad } from './helpers/use_load';
import { AnalyticsNavigationObserver } from './navigation/analytics_observer';
import { ROOT_PAGE_PATH, RootNavigatorBridge, RootPageHost, useFreshStartKey } from './navigation/navigator';
import { appLifecycle } from './platform/app_lifecycle';
import { ConnectivityWidget } from './screens/connectivity_widget';
import { loginScreen } from './screens/first_screens';
import { LoadingPage } from './screens/loading_view';
import { stopAllAudio } from './screens/player/service/playback';

const ConfirmPage = lazy(() => import('./Authentication/ui/confirm_page').then((m) => ({ default: m.ConfirmPage })));
const HomeWidget = lazy(() => import('./screens/Tabs/home_widget').then((m) => ({ default: m.HomeWidget })));
const LoginPage = loginScreen.Component;
const TestHarness =
  import.meta.env.VITE_E2E === 'true'
    ? lazy(() => import('./test_pages/shared_views_page').then((m) => ({ default: m.TestHarnessPage })))
    : null;

// Ionic's outlet takes only routes among its children (no null)
function testRoutes() {
  return TestHarness
    ? [
        <Route
          key="prueba"
          path="/prueba"
          element={
            <Screen>
              <TestHarness />
            </Screen>
          }
        />,
      ]
    : [];
}

type Decision = { kind: 'failed'; text: string } | { kind: 'screen'; screen: FirstScreen };

// an unreadable log-in is said on the screen, not only in the debug output;
// the first screen's code and data are asked for as it is read, not once it mounts
const decide = (): Promise<Decision> =>
  decideFirstScreen().then(
    (screen) => ({ kind: 'screen', screen }),
    (error) => ({ kind: 'failed', text: firstScreenError(error) }),
  );

// start-up's read, once come, draws at once, without a waiting page first
const decidedAtStart = (): { value: Decision } | undefined => {
  const decided = firstScreenIfDecided();
  return decided && { value: { kind: 'screen', screen: decided.value } };
};

/** The first screen, from the stored log-in: read once when the root appears. */
function FirstScreenDecision() {
  const decision = useLoad(decide, 'first screen', undefined, decidedAtStart).value;
  if (!decision) return <LoadingPage />;
  switch (decision.kind) {
    case 'failed':
      return (
        <p role="alert" style={{ color: '#FFFFFF', padding: 20 }}>
          {decision.text}
        </p>
      );
    case 'screen':
      return decision.screen === 'connectivity' ? <ConnectivityWidget /> : <LoginPage />;
  }
}

/** The connectivity gate, built anew at each log-in however the router kept its page. */
function FreshGate() {
  return <ConnectivityWidget key={useFreshStartKey('/connectivity')} />;
}

/**
 * The `Suspense` sits inside `IonPage`, so Ionic has its page element from the start, even while
 * the content's code is still loading.
 */
function Screen({ children }: { children: React.ReactNode }) {
  return (
    <IonPage>
      <Suspense fallback={<LoadingPage />}>{children}</Suspense>
    </IonPage>
  );
}

/** Ends all audio when the app is being ended; other lifecycle states change nothing. */
function useStopAudioWhenDetached() {
  // What `onStateChange` returns becomes the effect's cleanup. The facility is looked up when the
  // root mounts, so a fake has to be installed before rendering.
  useEffect(
    () =>
      appLifecycle.get().onStateChange((state) => {
        // The listener can't await, so a failed stop is caught here and logged, and doesn't become
        // an unhandled rejection.
        if (state === 'detached') stopAllAudio().catch((e) => console.debug('stop on detach:', e));
      }),
    [],
  );
}

/** The root view: providers, the app frame, the named routes and the first screen. */
export function Routes() {
  useStopAudioWhenDetached();
  return (
    <AppProviders>
      <IonApp>
        <IonReactRouter>
          <RootNavigatorBridge />
          <AnalyticsNavigationObserver />
          <IonRouterOutlet>
            <Route
              path="/login"
              element={
                <Screen>
                  <LoginPage />
                </Screen>
              }
            />
            <Route
              path="/confirm"
              element={
                <Screen>
                  <ConfirmPage />
                </Screen>
              }
            />
            <Route
              path="/home"
              element={
                <Screen>
                  <HomeWidget index={0} />
                </Screen>
              }
            />
            <Route
              path="/connectivity"
              element={
                <Screen>
                  <FreshGate />
                </Screen>
              }
            />
            <Route path={`${ROOT_PAGE_PATH}/:key`} element={<RootPageHost />} />
            {testRoutes()}
            <Route
              path="/"
              element={
                <Screen>
                  <FirstScreenDecision />
                </Screen>
              }
            />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </AppProviders>
  );
}
