import { afterEach, describe, expect, it, vi } from 'vitest';

const loads = vi.hoisted(() => ({ login: vi.fn(), shell: vi.fn(), prefetch: vi.fn() }));
vi.mock('./screens/first_screens', () => ({
  loginScreen: { load: async () => loads.login() },
  shellScreen: { load: async () => loads.shell() },
}));
vi.mock('./screens/Tabs/inicio_prefetch', () => ({ prefetchInicio: loads.prefetch }));

const { warmUpFirstScreen } = await import('./first_screen');

afterEach(() => {
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

describe('warmUpFirstScreen', () => {
  it.each([
    ['the log-in page', 'login', true, { login: 1, shell: 0, prefetch: 0 }],
    ['Inicio, online', 'connectivity', true, { login: 0, shell: 1, prefetch: 1 }],
    ['the gate offline (it opens the downloads)', 'connectivity', false, { login: 0, shell: 1, prefetch: 0 }],
  ] as const)('asks ahead for the code (and data) of %s', async (_case, screen, onLine, expected) => {
    vi.stubGlobal('navigator', { onLine });
    warmUpFirstScreen(screen);
    await vi.waitFor(() => expect(loads.shell.mock.calls.length + loads.login.mock.calls.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 0));
    expect({
      login: loads.login.mock.calls.length,
      shell: loads.shell.mock.calls.length,
      prefetch: loads.prefetch.mock.calls.length,
    }).toEqual(expected);
  });
});
