/*
 * Compares the natural width of one line of text with the width of its box and applies a CSS scale
 * below 1 when the text is wider. The measurement runs in a layout effect, so the first paint
 * already has the right size, and it repeats for a new text or a resized box.
 */
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';

/** One line of text, shrunk to fit its box when it is wider (never enlarged). */
export function ScaleDownText({ text, style, testId, align = 'left' }: { text: string; style?: CSSProperties; testId?: string; align?: 'left' | 'center' }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const b = box.current;
    const l = line.current;
    if (!b || !l) return;
    const measure = () => {
      const room = b.clientWidth;
      const need = l.scrollWidth;
      // A 200px box with 250px of text gives 0.8; an empty line gives 1. The transform leaves
      // scrollWidth unchanged, so measuring already shrunk text gives the same ratio.
      setScale(need > room && need > 0 ? room / need : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} style={{ overflow: 'hidden', width: '100%', textAlign: align }}>
      <span
        ref={line}
        data-testid={testId}
        style={{ ...style, display: 'inline-block', whiteSpace: 'pre', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: `${align} center` }}
      >
        {text}
      </span>
    </div>
  );
}
