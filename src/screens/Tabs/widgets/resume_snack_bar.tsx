/*
 * Draws a question with a countdown and two answers, "SI" and "NO", into the app's root element
 * through a portal, so the bar's place doesn't depend on where its parent sits in the tree. It
 * keeps no state and doesn't close itself: it reports that it is shown, then passes each press on,
 * and stays until the parent stops rendering it.
 */
import { type CSSProperties, useEffect } from 'react';
import { createPortal } from 'react-dom';
import { colors } from '../../../theme/colors';
import { appRoot } from '../../../widgets/app_root';
import { CustomCountdownCircleWidget } from '../../../widgets/custom_countdown_circle_widget';
import { RESUME_SECONDS, resumeMessage } from '../tab_home_state';

// 50 wide as drawn; a finger's height to answer over, as a snack bar's action has
const button: CSSProperties = {
  width: 50,
  minHeight: 48,
  flex: 'none',
  padding: '8px 0',
  background: 'none',
  border: 0,
  color: colors.white,
  fontSize: 13,
  fontWeight: 700,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

/** The bar at the top of the screen that offers to resume the last item played. */
export function ResumeSnackBar({
  name,
  onAnswer,
  onShown,
}: {
  name: string;
  /**
   * Gets true for "SI" and false for "NO". The end of the countdown doesn't call it from here, and
   * a second press before the bar goes calls it again.
   */
  onAnswer: (resume: boolean) => void;
  /**
   * Should keep its identity between renders, as the effect below depends on it.
   */
  onShown: () => void;
}) {
  // Runs after the bar is in the page, and again whenever `onShown` is a new function: one created
  // inline by the parent would be called after each of the parent's renders.
  useEffect(() => onShown(), [onShown]);
  return createPortal(
    <div
      role="status"
      aria-live="polite"
      data-testid="resume-bar"
      style={{
        position: 'fixed',
        top: 'calc(var(--ion-safe-area-top, 0px) + 6px)',
        left: 6,
        right: 6,
        zIndex: 30000,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 8px 10px 16px',
        borderRadius: 12,
        background: colors.accent,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
        animation: 'sonivel-resume-in 250ms ease-out',
      }}
    >
      <style>{'@keyframes sonivel-resume-in { from { transform: translateY(-120%); } to { transform: none; } }'}</style>
      <CustomCountdownCircleWidget seconds={RESUME_SECONDS} />
      <p style={{ flex: 1, margin: 0, color: colors.white, fontSize: 14 }}>{resumeMessage(name)}</p>
      <button type="button" style={button} onClick={() => onAnswer(true)}>
        SI
      </button>
      <button type="button" style={button} onClick={() => onAnswer(false)}>
        NO
      </button>
    </div>,
    appRoot(),
  );
}
