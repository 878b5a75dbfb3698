import type { CSSProperties } from 'react';

/**
 * A list row that is one plain button with Ionic's ripple inside: no button
 * look of its own, and the ripple placed against the row.
 */
export const rowButton: CSSProperties = {
  position: 'relative',
  display: 'flex',
  background: 'none',
  border: 0,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** Laid over a picture, holding its content in the bottom-left corner (a play button). */
export const bottomStartOverlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'flex-start',
};

/** A list of cards side by side, scrolled sideways without a scroll bar. */
export const cardStrip: CSSProperties = {
  display: 'flex',
  margin: 0,
  padding: 0,
  listStyle: 'none',
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollbarWidth: 'none',
};

/** Fills its box and centres what it holds (a spinner or an icon in a picture's place). */
export const centredFill: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Its box's height, with its content stacked and centred both ways (a player's body). */
export const centredColumn: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** Laid over its positioned parent, holding its content in the middle (a ring's number). */
export const centredOverlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
