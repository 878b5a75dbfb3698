import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';

/**
 * The scale (at most 1) at which `text` fits inside `box`, measured again when
 * `content` changes or the box is resized; `side` is room kept on the left and
 * right, `high` whether the height counts too.
 */
export function useShrinkToFit(
  box: RefObject<HTMLElement | null>,
  text: RefObject<HTMLElement | null>,
  content: string,
  { side = 0, high = false } = {},
): number {
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const b = box.current;
    const t = text.current;
    if (!b || !t) return;
    const measure = () => {
      // the text's own size, unscaled: its transform does not change these
      const wide = t.scrollWidth > 0 ? (b.clientWidth - 2 * side) / t.scrollWidth : 1;
      const tall = high && t.scrollHeight > 0 ? b.clientHeight / t.scrollHeight : 1;
      setScale(Math.min(1, wide, tall));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    return () => observer.disconnect();
  }, [content, side, high]);
  return scale;
}

/** One line of text, shrunk to fit its box when it is wider (never enlarged). */
export function ScaleDownText({
  text,
  style,
  testId,
  align = 'left',
}: {
  text: string;
  style?: CSSProperties;
  testId?: string;
  align?: 'left' | 'center';
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const scale = useShrinkToFit(box, line, text);
  return (
    <div ref={box} style={{ overflow: 'hidden', width: '100%', textAlign: align }}>
      <span
        ref={line}
        data-testid={testId}
        style={{
          ...style,
          display: 'inline-block',
          whiteSpace: 'pre',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: `${align} center`,
        }}
      >
        {text}
      </span>
    </div>
  );
}
