/*
 * Draws a section's heading row, with the title at one end and an optional text button at the
 * other. The title's side passes its link props straight on to the link component, which alone
 * decides whether a button appears. Font sizes and side padding are derived from the current
 * screen size, which both components read for themselves.
 */
import { getProportionateScreenWidth, useScreenSize } from '../size_config';

export interface SeeMoreProps {
  onTap: () => void;
  show: boolean;
  text: string;
}

/** The link at the end of a section header ("Ver todas"); nothing when hidden. */
export function SeeMore({ onTap, show, text }: SeeMoreProps) {
  const screen = useScreenSize();
  // The hook above must stay ahead of this return, so that the same hooks run whether or not the
  // link is shown.
  if (!show) return <span style={{ width: 0, height: 0 }} />;
  return (
    <button
      type="button"
      onClick={onTap}
      className="sonivel-hit"
      style={{
        background: 'none',
        border: 0,
        padding: 0,
        color: '#757479',
        fontSize: getProportionateScreenWidth(screen, 12),
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {text}
    </button>
  );
}

export interface SectionTitleWidgetProps {
  title: string;
  onTap: () => void;
  showLink: boolean;
  linkText: string;
}

/** A section's header: its title, and an optional link at the other end. */
export function SectionTitleWidget({ title, onTap, showLink, linkText }: SectionTitleWidgetProps) {
  const screen = useScreenSize();
  const pad = getProportionateScreenWidth(screen, 20);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        paddingLeft: pad,
        paddingRight: pad,
      }}
    >
      <h2 style={{ margin: 0, color: '#FFFFFF', fontWeight: 700, fontSize: getProportionateScreenWidth(screen, 18) }}>
        {title}
      </h2>
      <SeeMore onTap={onTap} show={showLink} text={linkText} />
    </div>
  );
}
