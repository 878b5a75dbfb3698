import { faCaretRight } from '@fortawesome/free-solid-svg-icons';
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { FaIcon } from '../../widgets/fa_icon';

export const DIM_WHITE = 'rgba(255, 255, 255, 0.7)';

/** A settings line that acts when tapped: a heading that opens, or a plain entry. */
export const settingsLine: CSSProperties = {
  width: '100%',
  minHeight: 56,
  padding: '8px 16px',
  border: 0,
  background: 'none',
  color: DIM_WHITE,
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

export interface ExpansionTileProps {
  title: string;
  /** The title's size. */
  fontSize: number;
  /** Drawn before the title. */
  leading?: ReactNode;
  /** Made when the tile opens and dropped when it closes. */
  children: ReactNode;
}

/** A tile that opens in place: its title with a caret at the end, and its content while open. */
export function ExpansionTile({ title, fontSize, leading, children }: ExpansionTileProps) {
  const [open, setOpen] = useState(false);
  const contentId = useId();
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((o) => !o)}
        style={{ ...settingsLine, display: 'flex', alignItems: 'center', gap: 16, fontSize }}
      >
        {leading}
        <span style={{ flex: 1 }}>{title}</span>
        <FaIcon
          icon={faCaretRight}
          size={20}
          color={DIM_WHITE}
          style={{ transform: open ? 'rotate(90deg)' : undefined, transition: 'transform 200ms' }}
        />
      </button>
      <div id={contentId} hidden={!open}>
        {open ? children : null}
      </div>
    </div>
  );
}

/** The rounded coloured box of the settings sections. */
export function CustomBoxdecoration({ color, children }: { color: string; children: ReactNode }) {
  return <div style={{ padding: 15, background: color, borderRadius: 30 }}>{children}</div>;
}

/** The expandable tile of a settings entry, whose content is one box. */
export function CustomExpansionTile({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ExpansionTile title={title} fontSize={14}>
      {children}
    </ExpansionTile>
  );
}
