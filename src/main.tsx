import { createRoot } from 'react-dom/client';
import { Routes } from './routes';
import { launch } from './start_app';

// the browser-test builds expose the handles of downloads, live radio and accounts
if (import.meta.env.VITE_E2E === 'true') {
  void import('./Podcast/utils/download');
  void import('./screens/player/live_radio_handles');
  void import('./Authentication/provider/auth_provider');
}

const root = createRoot(document.getElementById('root')!);
void launch((view) => root.render(view), () => <Routes />);

// The offline copy of the app waits for the first screen to show (and
// offline_shell waits for its data and pictures); its code stays out of the entry.
const offlineShell = () => {
  import('./platform/offline_shell').then((m) => m.registerOfflineShellLater()).catch((e) => console.debug('service worker:', e));
};
if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
  new PerformanceObserver((paints, observer) => {
    if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    offlineShell();
  }).observe({ type: 'paint', buffered: true });
} else window.addEventListener('load', offlineShell, { once: true });
