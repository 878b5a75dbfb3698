import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { appRoot } from './app_root';

export interface BottomSheetProps {
  /** The sheet's accessible name. */
  label: string;
  height: number;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal sheet that slides up from the bottom, with its top corners rounded
 * and a dimmed backdrop; a tap on the backdrop or Escape closes it.
 */
export function BottomSheet({ label, height, onClose, children }: BottomSheetProps) {
  const [shown, setShown] = useState(false);
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    const previous = document.activeElement as HTMLElement | null;
    sheet.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      previous?.focus?.();
    };
  }, []);

  return createPortal(
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div
        data-testid="bottom-sheet-backdrop"
        onClick={() => close.current()}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.5)',
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms',
        }}
      />
      <div
        ref={sheet}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height,
          borderRadius: '20px 20px 0 0',
          background: 'rgba(43, 43, 57, 0.8)',
          transform: shown ? 'none' : 'translateY(100%)',
          transition: 'transform 250ms ease-out',
          outline: 'none',
        }}
      >
        {children}
      </div>
    </div>,
    // inside the app's root, whose stacking the snack bars share: on the body
    // the sheet would cover every snack bar it causes
    appRoot(),
  );
}
