// The tab shell's rules, apart from its views so they can be tested alone.

/** One tab of the shell. */
export interface TabItem {
  readonly index: number;
  readonly title: string;
  readonly icon: 'home' | 'myspace' | 'podcast' | 'search' | 'blog';
}

export const TAB_ITEMS: readonly TabItem[] = [
  { index: 0, title: 'Inicio', icon: 'home' },
  { index: 1, title: 'Mi espacio', icon: 'myspace' },
  { index: 2, title: 'Podcast', icon: 'podcast' },
  { index: 3, title: 'Buscar', icon: 'search' },
  { index: 4, title: 'Entérate', icon: 'blog' },
];

/** The title the tab's app bar shows. */
export const appBarTitle = (item: TabItem): string => (item.title === 'Podcast' ? 'Ecoliva' : item.title);

/** Height of the mini players' collapsed panel that leaves the bar at full height. */
export const COLLAPSED_PLAYER_HEIGHT = 76;
export const BOTTOM_BAR_HEIGHT = 70;

/** The bottom bar's height for the mini player's height `progress` on a screen `screenHeight` high. */
export function bottomBarHeight(screenHeight: number, progress: number, hideOnlyPlayer: boolean): number {
  if (hideOnlyPlayer) return 0;
  const h = (BOTTOM_BAR_HEIGHT * (screenHeight - progress)) / (screenHeight - COLLAPSED_PLAYER_HEIGHT);
  return Number.isFinite(h) ? Math.max(0, h) : BOTTOM_BAR_HEIGHT;
}

/** The mini player floating over the tab's pages, if any. */
export type FloatingPlayer = 'podcast' | 'radio' | null;

/**
 * The podcast's mini player while a podcast plays; otherwise live radio's
 * while a station is on and no full-screen player covers the shell.
 */
export function floatingPlayer(podcastPlaying: boolean, radioState: string, fullPlayerShown: boolean): FloatingPlayer {
  if (podcastPlaying) return 'podcast';
  return radioState === 'ended' || fullPlayerShown ? null : 'radio';
}

/**
 * Which tab shows, and which incarnation of it: a new `generation` throws the
 * tab's pages away and starts it again from its first page.
 */
export interface ShellState {
  readonly selected: number;
  readonly generation: number;
}

export const initialShellState = (index: number): ShellState => ({ selected: clampTab(index), generation: 0 });

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_ITEMS.length ? index : 0;
}

/**
 * A tab chosen on the bar (or the back gesture, which chooses "Inicio").
 * Choosing the tab that is already shown starts it afresh, on its first page;
 * while a page opened from the home tab is up it goes to a fresh "Inicio"
 * instead, and the home tab counts as active again.
 */
export function changeTab(
  state: ShellState,
  index: number,
  isHomeActive: boolean,
): { state: ShellState; homeActive: boolean } {
  const target = clampTab(index);
  if (target !== state.selected)
    return { state: { selected: target, generation: state.generation }, homeActive: isHomeActive };
  const selected = isHomeActive ? target : 0;
  return { state: { selected, generation: state.generation + 1 }, homeActive: true };
}
