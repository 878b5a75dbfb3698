/*
 * Draws a dots button and, while open, a menu rendered through a portal into the document body. A
 * single piece of state, the measured position, decides everything: null means closed, and a value
 * both shows the menu and places it. A press measures the button and stores the position; effects
 * keyed on that state then focus the first entry and install the document listeners that close the
 * menu. Choosing an entry closes the menu first and reports the value afterwards.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { colors } from '../theme/colors';
import { MaterialIcon } from './material_icon';

export interface PopupMenuEntry<V extends string> {
  /**
   * Also the React key of the entry's button, so it must be unique within one menu.
   */
  value: V;
  label: string;
  /** Drawn before the label. */
  icon?: ReactNode;
}

export interface PopupMenuButtonProps<V extends string> {
  /** Spoken name of the dots button. */
  label: string;
  entries: readonly PopupMenuEntry<V>[];
  onSelected: (value: V) => void;
}

/**
 * Used for the drawn row as well as for the height estimate in `open`, so the two stay in step.
 */
const ENTRY_HEIGHT = 48;
const MENU_WIDTH = 240;
const MARGIN = 8;

/**
 * A white vertical-dots button that opens a small menu beside it. The menu
 * is drawn over the whole app (so no scroll view clips it) and closes on a
 * choice, a tap elsewhere, Escape or a scroll.
 */
export function PopupMenuButton<V extends string>({ label, entries, onSelected }: PopupMenuButtonProps<V>) {
  const [place, setPlace] = useState<CSSProperties | null>(null);
  const button = useRef<HTMLButtonElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const menuId = useId();

  // `refocus` is true for Escape and a choice, where focus was inside the menu that disappears. It
  // is false for a tap elsewhere or a scroll, which must not pull focus back. The empty dependency
  // list keeps the function stable, so the listener effect does not rerun because of it.
  const close = useCallback((refocus: boolean) => {
    setPlace(null);
    if (refocus) button.current?.focus();
  }, []);

  const open = () => {
    const r = button.current?.getBoundingClientRect();
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    // The menu is not in the DOM yet, so its height is computed; 16 is its 8px padding above and
    // below. Three entries give 160.
    const height = entries.length * ENTRY_HEIGHT + 16;
    // Starts level with the button's top if the menu fits below, otherwise ends at that top. In an
    // 800px viewport with 160px of menu, a button spanning 700 to 748 gives 748 + 160 + 8 = 916,
    // too low, so top is 540.
    const top = r ? (r.bottom + height + MARGIN > viewport.height ? Math.max(MARGIN, r.top - height) : r.top) : MARGIN;
    const right = r ? Math.max(MARGIN, viewport.width - r.right) : MARGIN;
    setPlace({ top, right });
  };

  useLayoutEffect(() => {
    // The portal's nodes exist by the time a layout effect runs, so the entry can take focus
    // before paint.
    if (place) menu.current?.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus();
  }, [place]);

  useEffect(() => {
    if (!place) return;
    const outside = (e: Event) => {
      const t = e.target as Node;
      // The button is excluded because otherwise its pointerdown would close the menu and the
      // click that follows would open it again.
      if (!menu.current?.contains(t) && !button.current?.contains(t)) close(false);
    };
    const key = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close(true);
    };
    const scrolled = (e: Event) => {
      if (!menu.current?.contains(e.target as Node)) close(false);
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', key);
    // Scroll events on elements do not bubble; capture lets the document hear every scrolling
    // container. The menu's own scrolling is ignored above.
    document.addEventListener('scroll', scrolled, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', key);
      document.removeEventListener('scroll', scrolled, true);
    };
  }, [place, close]);

  const choose = (value: V) => {
    // Closing first returns focus to the button before the callback runs, so focus moved by the
    // callback is not taken back.
    close(true);
    onSelected(value);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-haspopup="menu"
        className="sonivel-hit"
        aria-expanded={place !== null}
        aria-controls={place ? menuId : undefined}
        onClick={(e) => {
          // the row under the button has its own tap
          e.stopPropagation();
          if (place) close(false);
          else open();
        }}
        style={{
          background: 'none',
          border: 0,
          padding: 12,
          margin: 0,
          cursor: 'pointer',
          display: 'flex',
          color: colors.white,
        }}
      >
        <MaterialIcon name="more_vert" color={colors.white} />
      </button>
      {place &&
        createPortal(
          <div
            ref={menu}
            id={menuId}
            role="menu"
            aria-label={label}
            style={{
              position: 'fixed',
              ...place,
              zIndex: 30000,
              minWidth: 160,
              maxWidth: MENU_WIDTH,
              padding: '8px 0',
              background: colors.panelLight,
              borderRadius: 4,
              boxShadow:
                '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
            }}
          >
            {entries.map((entry) => (
              <button
                key={entry.value}
                type="button"
                role="menuitem"
                onClick={(e) => {
                  // React events bubble through a portal to its React parents, so without this the
                  // row holding the button would also get the click.
                  e.stopPropagation();
                  choose(entry.value);
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: ENTRY_HEIGHT,
                  padding: '0 16px',
                  border: 0,
                  background: 'none',
                  color: colors.white,
                  fontSize: 16,
                  fontFamily: 'inherit',
                  cursor: 'pointer',
                  textAlign: 'start',
                }}
              >
                <span style={{ width: 5, flex: 'none' }} />
                {entry.icon}
                <span style={{ width: 10, flex: 'none' }} />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
