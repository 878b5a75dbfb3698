import { colors } from '../theme/colors';
import { clampedLines } from './text_lines';

export const MUTED = '#646469';

/** A list row's title (two lines at the most) over its grey subtitle. */
export function RowTexts({
  title,
  subtitle,
  breakAnywhere = false,
}: {
  title: string;
  subtitle: string;
  /** A title of one long word breaks inside it rather than running out of the row. */
  breakAnywhere?: boolean;
}) {
  return (
    <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span
        style={{
          color: colors.white,
          fontSize: 15,
          ...clampedLines(2),
          ...(breakAnywhere ? { overflowWrap: 'anywhere' } : {}),
        }}
      >
        {title}
      </span>
      <span style={{ marginTop: 5, color: MUTED, fontSize: 13 }}>{subtitle}</span>
    </span>
  );
}
