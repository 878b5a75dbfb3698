import { colors } from '../../theme/colors';

/** The notifications toggle: a knob in an outlined track, accent while on, grey while off. */
export function NotificationsSwitch({
  value,
  onToggle,
  label,
}: {
  value: boolean;
  onToggle: (value: boolean) => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      className="sonivel-hit"
      aria-checked={value}
      aria-label={label}
      onClick={() => onToggle(!value)}
      style={{
        position: 'relative',
        width: 60,
        height: 30,
        padding: 4,
        boxSizing: 'border-box',
        borderRadius: 30,
        border: `2px solid ${colors.panelLight}`,
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        data-testid="switch-knob"
        style={{
          position: 'absolute',
          top: 3,
          // inside the 2-wide border: 56 by 26, the knob 3 from either end
          left: value ? 33 : 3,
          width: 20,
          height: 20,
          borderRadius: '50%',
          background: value ? 'rgba(226, 5, 57, 0.4)' : '#646469',
          transition: 'left 200ms, background-color 200ms',
        }}
      />
    </button>
  );
}
