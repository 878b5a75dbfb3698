import type { CSSProperties } from 'react';
import { colors } from '../theme/colors';
import { MaterialIcon } from './material_icon';

export interface ArrowButtonProps {
  text: string;
  onTap: () => void;
  /** Width in logical pixels. */
  width: number;
  /** Padding above and below. */
  padding: number;
  fontSize: number;
  bold?: boolean;
  /** Between the text and the arrow. */
  gap: number;
  disabled?: boolean;
}

const PANEL = '#323237';

/** The flat rounded button with a red forward arrow after its text ("Horarios", "Mis descargas"). */
export function ArrowButton({
  text,
  onTap,
  width,
  padding,
  fontSize,
  bold = false,
  gap,
  disabled = false,
}: ArrowButtonProps) {
  const style: CSSProperties = {
    width,
    padding: `${padding}px 0`,
    borderRadius: 20,
    border: `0.5px solid ${PANEL}`,
    background: PANEL,
    boxShadow: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap,
    cursor: disabled ? 'default' : 'pointer',
    fontFamily: 'inherit',
  };
  return (
    <button type="button" onClick={onTap} disabled={disabled} className="sonivel-hit" style={style}>
      <span style={{ color: colors.white, fontSize, fontWeight: bold ? 700 : undefined }}>{text}</span>
      <MaterialIcon name="arrow_forward" size={18} color={colors.accent} />
    </button>
  );
}
