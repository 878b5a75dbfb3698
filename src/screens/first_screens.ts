import { lazyScreen } from '../helpers/lazy_screen';

// The shell and its Inicio tab, which a stored log-in opens on: start-up fetches
// their code ahead, so the gate and the shell draw them without suspending.
export const shellScreen = lazyScreen(() => import('./Tabs/home_widget').then((m) => m.HomeWidget));
export const inicioScreen = lazyScreen(() => import('./Tabs/tab_home').then((m) => m.TabHome));
