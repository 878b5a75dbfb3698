import { createRoot } from 'react-dom/client';
import { Routes } from './routes';

createRoot(document.getElementById('root')!).render(<Routes />);
