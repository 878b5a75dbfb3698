import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity_fake';
import { ConnectivityWidget } from './connectivity_widget';

// which screens' code has been asked for, in order; the shell's comes when the test says
const loaded = vi.hoisted(() => [] as string[]);
const shell = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((r) => {
    arrive = r;
  });
  return { arrived, arrive: () => arrive() };
});
vi.mock('../Podcast/ui/my_downloads', () => {
  loaded.push('downloads');
  return { MyDownloads: () => <p>descargas</p> };
});
vi.mock('./Tabs/home_widget', async () => {
  loaded.push('shell');
  await shell.arrived;
  return { HomeWidget: () => <p>shell</p> };
});
vi.mock('./Tabs/tab_home', () => {
  loaded.push('inicio');
  return { TabHome: () => null };
});

const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  connectivity.install(new FakeConnectivity('wifi'));
});

afterEach(() => {
  connectivity.reset();
});

describe('the connectivity gate', () => {
  it("asks for the shell's and Inicio's code at once, and the downloads' only once the shell's has come", async () => {
    render(<ConnectivityWidget />);
    await flush();
    expect(loaded).toEqual(expect.arrayContaining(['shell', 'inicio']));
    expect(loaded).not.toContain('downloads');
    shell.arrive();
    await flush();
    expect(loaded).toContain('downloads');
  });
});
