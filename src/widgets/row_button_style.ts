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
