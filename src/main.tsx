import { createRoot } from 'react-dom/client';
import { Routes } from './routes';
// downloads' handles for the browser tests
import './Podcast/utils/download';

createRoot(document.getElementById('root')!).render(<Routes />);
