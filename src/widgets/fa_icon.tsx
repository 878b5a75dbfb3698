import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties, SVGAttributes } from 'react';

export interface FaIconProps extends Omit<SVGAttributes<SVGSVGElement>, 'color' | 'style' | 'className' | 'role'> {
  icon: IconDefinition;
  /** Height in px; the width follows the icon's own proportions. Defaults to the surrounding font size. */
  size?: number;
  /** CSS colour; defaults to the surrounding text colour. */
  color?: string;
  /** Accessible name; without it the icon is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Font Awesome icon drawn from its definition as an inline SVG: the icon
 * packages' definitions are plain data, so this costs a path string per icon
 * instead of the library's runtime.
 */
export function FaIcon({ icon, size, color, label, className, style, ...rest }: FaIconProps) {
  const [width, height, , , pathData] = icon.icon;
  // duotone icons carry two layers, secondary then primary; the secondary is drawn faded
  const paths = Array.isArray(pathData) ? pathData : [pathData];
  const heightCss = size == null ? '1em' : `${size}px`;
  return (
    <svg
      {...rest}
      role={label ? 'img' : undefined}
      aria-label={label || undefined}
      aria-hidden={label ? undefined : true}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${width} ${height}`}
      focusable="false"
      className={className}
      style={{
        display: 'inline-block',
        height: heightCss,
        width: size == null ? `${width / height}em` : `${(size * width) / height}px`,
        overflow: 'visible',
        verticalAlign: size == null ? '-0.125em' : undefined,
        flexShrink: 0,
        ...(color ? { color } : null),
        ...style,
      }}
    >
      {paths.map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the layers are fixed and may share a path
        <path key={i} d={d} fill="currentColor" opacity={paths.length > 1 && i === 0 ? 0.4 : undefined} />
      ))}
    </svg>
  );
}
