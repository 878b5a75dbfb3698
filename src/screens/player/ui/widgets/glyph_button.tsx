import type { CSSProperties } from 'react';
import { type MaterialGlyph, MaterialIcon } from '../../../../widgets/material_icon';

/** Colour of a control that cannot be pressed now. */
const DISABLED = 'rgba(255, 255, 255, 0.38)';

export interface GlyphButtonProps {
  glyph: MaterialGlyph;
  size: number;
  color: string;
  /** The spoken name (Spanish). */
  label: string;
  /** None: shown but not pressable. */
  onPress?: () => void;
  testId?: string;
  /** Colour while not pressable (white at 38 % by default, as on a dark background). */
  disabledColor?: string;
}

/** A round icon button of the transport controls, with the usual 8 of padding. */
export function GlyphButton({
  glyph,
  size,
  color,
  label,
  onPress,
  testId,
  disabledColor = DISABLED,
}: GlyphButtonProps) {
  const disabled = !onPress;
  const style: CSSProperties = {
    background: 'none',
    border: 0,
    borderRadius: '50%',
    padding: 8,
    margin: 0,
    display: 'inline-flex',
    flex: 'none',
    cursor: disabled ? 'default' : 'pointer',
    color: 'inherit',
  };
  return (
    <button type="button" aria-label={label} disabled={disabled} data-testid={testId} style={style} onClick={onPress}>
      <MaterialIcon name={glyph} size={size} color={disabled ? disabledColor : color} />
    </button>
  );
}
