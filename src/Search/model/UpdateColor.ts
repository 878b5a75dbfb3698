import { colors } from '../../theme/colors';

/** The chips of the search results, in order. */
export const CHIP_LABELS = ['Estación', 'Programa', 'Podcast', 'Episodio'] as const;

export const CHIP_TRANSPARENT = 'transparent';
export const CHIP_SELECTED = colors.accent;

/** Which of the four chips is selected: each chip's background, and 1 for the selected one. At most one is. */
export class UpdateColor {
  constructor(
    readonly colors: string[],
    readonly selected: number[],
  ) {}

  /** No chip selected. */
  static get empty(): UpdateColor {
    return new UpdateColor(
      CHIP_LABELS.map(() => CHIP_TRANSPARENT),
      CHIP_LABELS.map(() => 0),
    );
  }

  /** The index of the selected chip, or -1. */
  selectedIndex(): number {
    return this.selected.indexOf(1);
  }
}

/**
 * Chip `index` toggles and every other chip is cleared; the record is changed
 * in place and returned.
 */
export function setSelectedColor(update: UpdateColor, index: number): UpdateColor {
  for (let i = 0; i < update.colors.length; i++) {
    const select = i === index && update.colors[i] !== CHIP_SELECTED;
    update.colors[i] = select ? CHIP_SELECTED : CHIP_TRANSPARENT;
    update.selected[i] = select ? 1 : 0;
  }
  return update;
}
