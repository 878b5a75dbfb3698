import { afterFirstScreen } from '../helpers/after_first_screen';
import { deviceIdentity } from './device';

/** What deciding on the service worker needs to know of the build and the platform. */
export interface OfflineShellHost {
  readonly production: boolean;
  readonly native: boolean;
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The app's base path, where the build puts `sw.js`. */
  readonly base: string;
}

function browserHost(): OfflineShellHost {
  return {
    production: import.meta.env.PROD,
    native: deviceIdentity.get().isNative(),
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    base: import.meta.env.BASE_URL,
  };
}

/**
 * Registers the service worker that keeps the built app, so that a start
 * without a connection still opens it. Only a production web build has one:
 * the dev server builds none, and the device shells serve the app from the device.
 */
export async function registerOfflineShell(host: OfflineShellHost = browserHost()): Promise<boolean> {
  if (!host.production || host.native || host.serviceWorker === undefined) return false;
  try {
    await host.serviceWorker.register(`${host.base}sw.js`, { scope: host.base });
    return true;
  } catch (e) {
    // the app works on as before, only not offline from the start
    console.debug('service worker registration:', e);
    return false;
  }
}

/** `registerOfflineShell` once the first screen no longer needs the network. */
export function registerOfflineShellLater(): void {
  afterFirstScreen(() => void registerOfflineShell());
}
