import { lazyScreen } from '../helpers/lazy_screen';

// The screens an app start opens on: start-up fetches their code ahead (the
// shell and its Inicio tab for a stored log-in, the log-in page otherwise), so
// the root view draws the log-in page, and the shell Inicio, without suspending.
export const loginScreen = lazyScreen(() => import('../Authentication/ui/login_page').then((m) => m.LoginPage));
export const shellScreen = lazyScreen(() => import('./Tabs/home_widget').then((m) => m.HomeWidget));
export const inicioScreen = lazyScreen(() => import('./Tabs/tab_home').then((m) => m.TabHome));
