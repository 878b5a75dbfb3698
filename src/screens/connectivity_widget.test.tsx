import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectivity } from '../platform/connectivity';
import { FakeConnectivity } from '../platform/connectivity_fake';
import { ConnectivityWidget } from './connectivity_widget';

// which screens' code has been asked for, in order; the shell's and Inicio's come when the test says
const loaded = vi.hoisted(() => [] as string[]);
const { shell, inicio } = vi.hoisted(() => {
  const later = () => {
    let arrive = () => {};
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    return { arrived, arrive: () => arrive() };
  };
  return { shell: later(), inicio: later() };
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
vi.mock('./Tabs/tab_home', async () => {
  loaded.push('inicio');
  await inicio.arrived;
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
  it("asks for the shell's and Inicio's code at once; draws the shell, and asks for the downloads' code, only once both have come", async () => {
    render(<ConnectivityWidget />);
    await flush();
    expect(loaded).toEqual(expect.arrayContaining(['shell', 'inicio']));
    expect(loaded).not.toContain('downloads');
    shell.arrive();
    await flush();
    // the shell would draw Inicio's waiting page, and the downloads would hold up Inicio's code
    expect(screen.queryByText('shell')).toBeNull();
    expect(loaded).not.toContain('downloads');
    inicio.arrive();
    await flush();
    expect(screen.getByText('shell')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(loaded).toContain('downloads');
  });
});
