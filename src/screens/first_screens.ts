import { lazyScreen } from '../helpers/lazy_screen';

// The screens an app start opens on: start-up fetches their code ahead (the
// shell, which brings its Inicio tab, for a stored log-in; the log-in page
// otherwise), so the root view draws them without suspending.
export const loginScreen = lazyScreen(() => import('../Authentication/ui/login_page').then((m) => m.LoginPage));
export const shellScreen = lazyScreen(() => import('./Tabs/home_widget').then((m) => m.HomeWidget));
