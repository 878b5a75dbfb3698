import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity_fake';

// which screens' code has been asked for, in order; the shell's comes when the test says
const loaded = vi.hoisted(() => [] as string[]);
// each mount of a waiting page
const waitingPages = vi.hoisted(() => ({ mounts: 0 }));
/**
 * The promise's executor runs at once, so `arrive` already holds the resolver when the object is
 * returned. Resolving is final: after the first test, the shell's code no longer waits.
 */
const shell = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  return { arrived, arrive: () => arrive() };
});
// A factory runs at the first import of its module only, so `loaded` gets one entry for each
// screen, in the order of the requests.
vi.mock('../Podcast/ui/my_downloads', () => {
  loaded.push('downloads');
  return { MyDownloads: () => <p>descargas</p> };
});
vi.mock('./Tabs/home_widget', async () => {
  // Recorded before the wait, so the request shows in `loaded` while the code is still on its way.
  loaded.push('shell');
  await shell.arrived;
  return { HomeWidget: () => <p>shell</p> };
});
vi.mock('./loading_view', () => ({
  LoadingPage: () => {
    // The empty dependency list makes this count mounts and not redraws.
    useEffect(() => {
      waitingPages.mounts++;
    }, []);
    return <p>cargando</p>;
  },
}));

const { ConnectivityWidget } = await import('./connectivity_widget');
/**
 * The same module instances that the gate uses: loading the shell or setting the first data here
 * is what the gate then sees.
 */
const { shellScreen } = await import('./first_screens');
const { setFirstScreenData } = await import('./first_screen_data');

const flush = () =>
  act(async () => {
    // One turn isn't enough for the chain of check, import, first data and redraw. Twenty short
    // turns still end well before the gate's 400 ms limit for its first data.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

let fake: FakeConnectivity;
beforeEach(() => {
  fake = new FakeConnectivity('wifi');
  connectivity.install(fake);
  waitingPages.mounts = 0;
});

afterEach(() => {
  // A promise left pending by a test would make the next one wait for the time limit.
  setFirstScreenData(Promise.resolve());
  connectivity.reset();
});

// the module's lazy screens live for the whole file: the first test sees the shell's code come
describe('the connectivity gate', () => {
  it("asks for the shell's code at once; draws the shell, and asks for the downloads' code, once it has come", async () => {
    render(<ConnectivityWidget />);
    await flush();
    // The downloads are absent even after the flush: they are requested only once the shell has
    // come.
    expect(loaded).toEqual(['shell']);
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.queryAllByText('cargando')).not.toHaveLength(0);
    shell.arrive();
    await flush();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('cargando')).toBeNull();
    expect(loaded).toEqual(['shell', 'downloads']);
  });

  it("with the shell's code already come, goes from its one waiting page to the shell without suspending", async () => {
    await shellScreen.load();
    render(<ConnectivityWidget />);
    await flush();
    expect(screen.getByText('shell')).toBeTruthy();
    // a suspension would mount the fallback's waiting page too, and React would hold the shell for its throttle
    expect(waitingPages.mounts).toBe(1);
  });

  it("online, with the shell's code come, waits on its waiting page for Inicio's first data before the shell", async () => {
    await shellScreen.load();
    let come = () => {};
    // Stays pending until `come` is called, so only the data holds the shell back here.
    setFirstScreenData(new Promise<void>((r) => (come = r)));
    render(<ConnectivityWidget />);
    await flush();
    expect(screen.queryByText('shell')).toBeNull();
    expect(screen.getByText('cargando')).toBeTruthy();
    come();
    await flush();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('offline draws the downloads, and the shell again once a connection comes', async () => {
    // Set before the render, so that the gate's first check finds it. The later `set` goes through
    // the change listener instead, which switches screens without waiting for the first data.
    fake.current = 'none';
    render(<ConnectivityWidget />);
    await flush();
    expect(screen.getByText('descargas')).toBeTruthy();
    act(() => fake.set('wifi'));
    await flush();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByText('descargas')).toBeNull();
  });
});
