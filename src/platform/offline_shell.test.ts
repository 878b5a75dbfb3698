/*
 * Checks that the service worker is registered only for a production, non-native build with worker
 * support, and that a rejected registration comes back as false. Each case passes in its own host,
 * so the default one read from the browser and the build is not used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type OfflineShellHost, registerOfflineShell } from './offline_shell';

function host(production: boolean, native: boolean, withWorkers = true) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const h: OfflineShellHost = {
    production,
    native,
    serviceWorker: withWorkers ? { register } : undefined,
    base: '/app/',
  };
  // The mock is returned beside the host so that its calls can be checked even when the host has
  // no `serviceWorker` to reach it through.
  return { h, register };
}

afterEach(() => vi.restoreAllMocks());

describe('registerOfflineShell', () => {
  it.each([
    ['a production web build', true, false, true, true],
    ['the dev server', false, false, true, false],
    ['a device shell', true, true, true, false],
    ['a browser without service workers', true, false, false, false],
  ])('%s: registered %s', async (_, production, native, withWorkers, registered) => {
    const { h, register } = host(production, native, withWorkers);
    expect(await registerOfflineShell(h)).toBe(registered);
    // Comparing the whole call list also catches a second registration, or a call made in a
    // refused case.
    expect(register.mock.calls).toEqual(registered ? [['/app/sw.js', { scope: '/app/' }]] : []);
  });

  it('a failed registration leaves the app as it was, with a debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { h, register } = host(true, false);
    register.mockRejectedValueOnce(new Error('SecurityError'));
    expect(await registerOfflineShell(h)).toBe(false);
    expect(debug).toHaveBeenCalledWith('service worker registration:', expect.any(Error));
  });
});
