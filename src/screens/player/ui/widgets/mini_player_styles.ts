import type { CSSProperties } from 'react';

/** The part of a mini player's bar that opens its player: the picture and the texts, with no button look. */
export const miniPlayerOpenButton: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  background: 'none',
  border: 0,
  padding: 0,
  textAlign: 'left',
  cursor: 'pointer',
};
