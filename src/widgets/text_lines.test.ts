/*
 * Pins the exact style clampedLines returns for one and for two lines, and scans the app's sources
 * for line clamps written by hand.
 */
import { expect, it } from 'vitest';
import { appSources } from '../test/source_files';
import { clampedLines } from './text_lines';

it.each([
  [1, { whiteSpace: 'nowrap' }],
  [2, { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }],
])("%i line(s): cut with an ellipsis, at the font's own line height", (lines, cut) => {
  expect(clampedLines(lines)).toEqual({ overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 'normal', ...cut });
});

it('every clamped text of the views goes through clampedLines', () => {
  // The helper itself is left out, since it has to name WebkitLineClamp.
  const copies = appSources(['.ts', '.tsx']).filter(
    (f) => f.path !== 'widgets/text_lines.ts' && /WebkitLineClamp|line-clamp/.test(f.text),
  );
  expect(copies.map((f) => f.path)).toEqual([]);
});
