/*
 * Ties four palette entries to the style sheets' variables in both directions. One test reads
 * variables.css and compares each value with `colors`; the other searches the source text of the
 * views for hand-written copies of the same hexes.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { appSources } from '../test/source_files';
import { colors } from './colors';

/** The colours that the style sheets also name, by their variable's name. */
const THEMED = [
  ['accent', 'accent'],
  ['background', 'background'],
  ['panel', 'panel'],
  ['panel-light', 'panelLight'],
] as const;

describe('the theme colours', () => {
  it.each(THEMED)('--sonivel-%s of the style sheets is colors.%s', (cssName, name) => {
    const css = readFileSync(new URL('./variables.css', import.meta.url), 'utf8');
    // A variable that is missing or not six hex digits leaves `value` undefined, which fails the
    // comparison.
    const value = new RegExp(`--sonivel-${cssName}:\\s*(#[0-9a-f]{6});`, 'i').exec(css)?.[1];
    expect(value?.toUpperCase()).toBe(colors[name].toUpperCase());
  });

  it("no view outside the theme writes one of them as hex: they use colors or the style sheets' variables", () => {
    const hexes = THEMED.map(([, name]) => colors[name].toLowerCase());
    // The lookahead skips longer hexes: #E2053980 does not count as a copy of #E20539.
    const copies = appSources(['.ts', '.tsx', '.css'])
      .filter((f) => !f.path.startsWith('theme/'))
      .flatMap((f) =>
        hexes.filter((hex) => new RegExp(`${hex}(?![0-9a-f])`, 'i').test(f.text)).map((hex) => `${f.path} ${hex}`),
      );
    expect(copies).toEqual([]);
  });
});
