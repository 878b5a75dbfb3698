import { createRoot } from 'react-dom/client';
import { Routes } from './routes';
import { launch } from './start_app';
// downloads' handles for the browser tests
import './Podcast/utils/download';
// live radio's handles for the browser tests
import './screens/player/live_radio_handles';

const root = createRoot(document.getElementById('root')!);
void launch((view) => root.render(view), () => <Routes />);
