/*
 * Drives the start-up decision with the screens, Inicio's prefetch and the credential store
 * mocked, and counts how often each is asked. The mocks share one set of spies, and the module
 * under test is imported after they are declared. The prefetch store is real, so it is emptied
 * after each test; a read left waiting there would be handed to the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetPrefetchesForTests } from './helpers/prefetch';

/**
 * Vitest moves vi.mock calls above the imports, so the spies their factories use are created in
 * vi.hoisted to exist by then.
 */
const loads = vi.hoisted(() => ({ login: vi.fn(), shell: vi.fn(), prefetch: vi.fn(), user: vi.fn() }));
vi.mock('./screens/first_screens', () => ({
  loginScreen: { load: async () => loads.login() },
  shellScreen: { load: async () => loads.shell() },
}));
vi.mock('./screens/Tabs/inicio_prefetch', () => ({ prefetchInicio: loads.prefetch }));
vi.mock('./secure_storage_repository', () => ({ SecureStorageRepository: { getUser: loads.user } }));

const { decideFirstScreen, firstScreenIfDecided, readFirstScreenEarly, warmUpFirstScreen } = await import(
  './first_screen'
);

afterEach(() => {
  forgetPrefetchesForTests();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

const calls = () => ({
  login: loads.login.mock.calls.length,
  shell: loads.shell.mock.calls.length,
  prefetch: loads.prefetch.mock.calls.length,
});
/**
 * A zero timer fires after the promise callbacks already queued, which lets the mocked reads and
 * loads finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const signedIn = { token: 'tok', datetimeExpiredToken: '2026-12-01 10:00:00' };

describe('warmUpFirstScreen', () => {
  it.each([
    ['the log-in page', 'login', true, { login: 1, shell: 0, prefetch: 0 }],
    ['Inicio, online', 'connectivity', true, { login: 0, shell: 1, prefetch: 1 }],
    ['the gate offline (it opens the downloads)', 'connectivity', false, { login: 0, shell: 1, prefetch: 0 }],
  ] as const)('asks ahead for the code (and data) of %s', async (_case, screen, onLine, expected) => {
    vi.stubGlobal('navigator', { onLine });
    warmUpFirstScreen(screen);
    // The screen's code is asked for synchronously, but Inicio's prefetch waits for a dynamic
    // import. Settling afterwards gives that later call time to be counted, also where none is
    // expected.
    await vi.waitFor(() => expect(loads.shell.mock.calls.length + loads.login.mock.calls.length).toBeGreaterThan(0));
    await settle();
    expect(calls()).toEqual(expected);
  });
});

describe("start-up's read of the stored log-in", () => {
  it('still on its way, is handed to the root view: one read, one warm-up', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    loads.user.mockResolvedValue(signedIn);
    readFirstScreenEarly();
    await expect(decideFirstScreen()).resolves.toBe('connectivity');
    await settle();
    expect(loads.user).toHaveBeenCalledTimes(1);
    expect(calls()).toEqual({ login: 0, shell: 1, prefetch: 1 });
  });

  it('once come, the root view has it at once; taken, a later start reads the store again', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    loads.user.mockResolvedValue(signedIn);
    readFirstScreenEarly();
    // The read is still pending here, so nothing is taken and it stays available for the next
    // call.
    expect(firstScreenIfDecided()).toBeUndefined();
    await settle();
    expect(firstScreenIfDecided()).toEqual({ value: 'connectivity' });
    // The line above took the answer, so this changed store content is what the next decision
    // reads: an empty token gives 'login' and a second getUser call.
    loads.user.mockResolvedValue({ token: '', datetimeExpiredToken: '' });
    await expect(decideFirstScreen()).resolves.toBe('login');
    expect(loads.user).toHaveBeenCalledTimes(2);
  });

  it('that fails is read again by the root view, which shows its error', async () => {
    // The two failures differ so that the final check can tell them apart: the early read uses up
    // the first, the root view's own read gets the second.
    loads.user.mockRejectedValueOnce(new Error('almacén ilegible')).mockRejectedValueOnce(new Error('sigue ilegible'));
    readFirstScreenEarly();
    await settle();
    expect(firstScreenIfDecided()).toBeUndefined();
    await expect(decideFirstScreen()).rejects.toThrow('sigue ilegible');
  });
});
