import { useRef } from 'react';
import { useShrinkToFit } from '../../widgets/scale_down_text';

// room kept between the name and the tile's edges
const SIDE = 4;

/**
 * The caption of a genre tile. A name wraps between its words; one that still
 * does not fit (a long single word, or more lines than the tile holds) is
 * shrunk until it does, never enlarged.
 */
export function FavoriteItemWidget({ name, color }: { name: string; color: string }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const scale = useShrinkToFit(box, text, name, { side: SIDE, high: true });
  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        padding: `0 ${SIDE}px`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <span
        ref={text}
        // a word too long for the tile is shrunk whole, not broken
        style={{
          color,
          fontSize: 15,
          textAlign: 'center',
          overflowWrap: 'normal',
          wordBreak: 'normal',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {name}
      </span>
    </div>
  );
}
