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
