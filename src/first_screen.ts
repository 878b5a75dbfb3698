import { prefetch, takePrefetched, takePrefetchedIfCome } from './helpers/prefetch';
import { setFirstScreenData } from './screens/first_screen_data';
import { loginScreen, shellScreen } from './screens/first_screens';
import { SecureStorageRepository } from './secure_storage_repository';
import type { User } from './User/model/User';

/** Which screen opens the app for the stored log-in. */
export type FirstScreen = 'login' | 'connectivity';

/**
 * A stored token (a log-in's or the guest marker) with a log-in time opens the
 * app; anything else asks for a log-in. The time is never compared with the
 * clock: a log-in lasts until sign-out.
 */
export function firstScreenFor(user: Pick<User, 'token' | 'datetimeExpiredToken'>): FirstScreen {
  if (!user.token) return 'login';
  return user.datetimeExpiredToken ? 'connectivity' : 'login';
}

/** The text shown when the stored log-in cannot be read. */
export function firstScreenError(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}

const warmUpFailed = (what: string) => (e: unknown) => console.debug(`${what}:`, e);

/**
 * Asks for the first screen's code, and for a stored log-in (which opens on
 * the shell's Inicio) Inicio's data too, at once, side by side, while
 * start-up goes on.
 */
export function warmUpFirstScreen(screen: FirstScreen): void {
  if (screen === 'login') {
    loginScreen.load().catch(warmUpFailed('preload log-in'));
    return;
  }
  // offline the gate opens "Mis Descargas": nothing to ask for
  if (navigator.onLine !== false)
    setFirstScreenData(
      import('./screens/Tabs/inicio_prefetch').then((m) => m.prefetchInicio(), warmUpFailed('prefetch Inicio')),
    );
  shellScreen.load().catch(warmUpFailed('preload shell'));
}

const STORED_LOG_IN = 'stored log-in';

/** Reads the stored log-in, and asks for the first screen's code (and data) at once. */
const readFirstScreen = () =>
  SecureStorageRepository.getUser().then((user) => {
    const screen = firstScreenFor(user);
    warmUpFirstScreen(screen);
    return screen;
  });

/**
 * Start-up's read of the stored log-in, which the root view's decision takes
 * over: one read and one warm-up per start. A second warm-up would ask for
 * Inicio's data again and leave that answer untaken, stale for a later strip.
 */
export const readFirstScreenEarly = (): void => prefetch(STORED_LOG_IN, readFirstScreen);

/** The first screen: start-up's read if it waits, or a read of its own. */
export const decideFirstScreen = (): Promise<FirstScreen> => takePrefetched(STORED_LOG_IN, readFirstScreen);

/** Start-up's decision, if it has already come (taken then): the root view draws it at once. */
export const firstScreenIfDecided = () => takePrefetchedIfCome<FirstScreen>(STORED_LOG_IN);
