import type { CSSProperties } from 'react';

/**
 * A text cut after `lines` lines with an ellipsis. Its box holds those lines
 * whole: the font's own line height, since Ionic gives buttons a line height of
 * 1, which cuts the descenders of the last line ("g", "p"). A view drawn at a
 * line height of its own sets it after these.
 */
export function clampedLines(lines: number): CSSProperties {
  const cut: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: 'normal' };
  if (lines === 1) return { ...cut, whiteSpace: 'nowrap' };
  return { ...cut, display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' };
}
