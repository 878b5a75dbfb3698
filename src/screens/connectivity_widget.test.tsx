import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity, FakeConnectivity } from '../platform/connectivity';
import { ConnectivityWidget, DOWNLOADS_PRELOAD_DELAY_MS } from './connectivity_widget';

// which screens' code has been asked for, in order
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('../Podcast/ui/my_downloads', () => {
  loaded.push('downloads');
  return { MyDownloads: () => <p>descargas</p> };
});
vi.mock('./Tabs/home_widget', () => {
  loaded.push('shell');
  return { HomeWidget: () => <p>shell</p> };
});
vi.mock('./Tabs/tab_home', () => {
  loaded.push('inicio');
  return { TabHome: () => null };
});

const flush = () => act(async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.dynamicImportSettled();
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  connectivity.install(new FakeConnectivity('wifi'));
});

afterEach(() => {
  vi.useRealTimers();
  connectivity.reset();
});

describe('the connectivity gate', () => {
  it("asks for the shell's and Inicio's code at once, and the downloads' only after the first screen has had its time", async () => {
    render(<ConnectivityWidget />);
    await flush();
    expect(loaded).toEqual(expect.arrayContaining(['shell', 'inicio']));
    expect(loaded).not.toContain('downloads');
    await act(() => vi.advanceTimersByTimeAsync(DOWNLOADS_PRELOAD_DELAY_MS));
    await flush();
    expect(loaded).toContain('downloads');
  });
});
