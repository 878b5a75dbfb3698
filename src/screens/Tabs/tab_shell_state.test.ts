/*
 * Runs the tab shell's rules as plain calls with literal inputs, so no view has to be mounted. The
 * size and mini-player rules are checked as tables with one row per case, while the tab changes
 * feed a state in and compare the whole returned state. Nothing is shared between cases, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  appBarTitle,
  bottomBarHeight,
  changeTab,
  floatingPlayer,
  initialShellState,
  type ShellState,
  TAB_ITEMS,
} from './tab_shell_state';

describe('bottomBarHeight', () => {
  // The bar shrinks linearly as the player grows: at 444 on an 812 screen, 70 * (812 - 444) / (812
  // - 76) = 70 * 368 / 736 = 35.
  it.each([
    // screen height, mini player height, full player open, bar height
    [812, 76, false, 70],
    [812, 86, false, (70 * 726) / 736],
    [812, 812, false, 0],
    [812, 444, false, 35],
    [812, 86, true, 0],
    [812, 76, true, 0],
    [667, 76, false, 70],
  ])('H %d, p %d, hidden %s: %d', (h, p, hidden, expected) => {
    expect(bottomBarHeight(h, p, hidden)).toBeCloseTo(expected, 6);
  });

  it('never goes below 0 when a panel reports more than the screen', () => {
    // The raw result here is 70 * (812 - 900) / 736, about -8.4, which the lower bound turns into
    // 0.
    expect(bottomBarHeight(812, 900, false)).toBe(0);
  });
});

describe('floatingPlayer', () => {
  // A playing podcast is decided first, so it wins even under a full player. For radio only
  // 'ended' means off, which is why 'stopped' still gives a player.
  it.each([
    // podcast playing, radio state, full player shown, mini player over the tabs
    [false, 'ended', false, null],
    [false, 'Playing', false, 'radio'],
    [false, 'stopped', false, 'radio'],
    [false, 'Playing', true, null],
    [true, 'ended', false, 'podcast'],
    [true, 'Playing', false, 'podcast'],
    [true, 'ended', true, 'podcast'],
  ] as const)('podcast %s, radio %s, full player %s: %s', (podcast, radio, full, expected) => {
    expect(floatingPlayer(podcast, radio, full)).toBe(expected);
  });
});

describe('changeTab', () => {
  const at = (selected: number, generation = 0): ShellState => ({ selected, generation });

  it('another tab: shows it, the home flag as it was', () => {
    expect(changeTab(at(0), 3, true)).toEqual({ state: at(3), homeActive: true });
    expect(changeTab(at(3), 0, false)).toEqual({ state: at(0), homeActive: false });
  });

  it('the selected tab again: a fresh start of that tab', () => {
    expect(changeTab(at(3, 4), 3, true)).toEqual({ state: at(3, 5), homeActive: true });
  });

  it('the selected tab again while a page opened from home is up: a fresh "Inicio", and home counts as active', () => {
    // Generation goes from 1 to 2 although the tab also changes, so "Inicio" restarts on its first
    // page.
    expect(changeTab(at(3, 1), 3, false)).toEqual({ state: at(0, 2), homeActive: true });
  });

  it('back on "Inicio" (index 0 again) starts a fresh home tab; repeats never stack anything', () => {
    let state = at(0);
    for (let i = 0; i < 10; i++) state = changeTab(state, 0, true).state;
    expect(state).toEqual(at(0, 10));
  });

  it('an index outside the five tabs counts as "Inicio"', () => {
    expect(initialShellState(7)).toEqual(at(0));
    // -1 becomes 0, which differs from the selected 2, so this is an ordinary switch and the
    // generation stays 0.
    expect(changeTab(at(2), -1, true).state).toEqual(at(0));
  });
});

describe('tabs', () => {
  it('has the five tabs in order, and "Podcast" titled "Ecoliva" in its bar', () => {
    expect(TAB_ITEMS.map((t) => [t.index, t.title])).toEqual([
      [0, 'Inicio'],
      [1, 'Mi espacio'],
      [2, 'Podcast'],
      [3, 'Buscar'],
      [4, 'Entérate'],
    ]);
    expect(TAB_ITEMS.map(appBarTitle)).toEqual(['Inicio', 'Mi espacio', 'Ecoliva', 'Buscar', 'Entérate']);
  });
});
