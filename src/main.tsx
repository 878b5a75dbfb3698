import { createRoot } from 'react-dom/client';
import { readFirstScreenEarly } from './first_screen';
import { applyPageStyles } from './page_styles';
import { Routes } from './routes';
import { launch } from './start_app';

// the browser-test builds expose the handles of downloads, live radio and accounts
if (import.meta.env.VITE_E2E === 'true') {
  void import('./Podcast/utils/download');
  void import('./screens/player/live_radio_handles');
  void import('./screens/player/podcast_playback_handles');
  void import('./Authentication/accounts_handles');
}

// What the first screen needs is asked for as soon as the stored log-in is
// read, while start-up brings up its services; the root view takes that read
// over, and draws its decision at once if it has come.
readFirstScreenEarly();

// index.html's own waiting page shows while start-up runs, as a launch
// screen does on a device; the root view's first render takes its place,
// once the page's style sheets are applied
const styled = applyPageStyles();
const root = createRoot(document.getElementById('root')!);
void launch(
  (view) => {
    void styled.then(() => root.render(view));
  },
  () => <Routes />,
);

// The offline copy of the app waits for the first screen to show (and
// offline_shell waits for its data and pictures); its code stays out of the entry.
const offlineShell = () => {
  import('./platform/offline_shell')
    .then((m) => m.registerOfflineShellLater())
    .catch((e) => console.debug('service worker:', e));
};
if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((paints, observer) => {
    if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    offlineShell();
  }).observe({ type: 'paint', buffered: true });
} else window.addEventListener('load', offlineShell, { once: true });
