import type { CSSProperties } from 'react';

/** The fixed box an image view draws in, whatever it shows. */
export const imageBox = (width: number | string, height: number | string, style?: CSSProperties): CSSProperties => ({
  width,
  height,
  position: 'relative',
  overflow: 'hidden',
  flex: 'none',
  ...style,
});

/** A picture filling that box. */
export const imageFill = (fit: CSSProperties['objectFit']): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  display: 'block',
});
