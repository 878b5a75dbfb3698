/*
 * Draws the dialog that invites a guest to register, and starts the guest session when "Continuar"
 * is pressed. The card, its clipped outline and the close button are all placed from the screen
 * size, so their numbers depend on one another. Headline and text sit in a helper that measures
 * them after each render and lowers the font size until the widest line fits. Closing is left to
 * the parent through `onClose`, while a successful guest entry replaces the navigation altogether.
 */
import { close } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { asset } from '../../helpers/asset';
import { showSnackBar } from '../../helpers/show_snack_bar';
import { rootNavigator } from '../../navigation/navigator';
import { getHeightBottomCloseRegistration, useScreenSize } from '../../size_config';
import { colors } from '../../theme/colors';
import { IonIcon } from '../../widgets/ionic_icon';
import { RoundDarkButtonWidget } from '../../widgets/round_dark_button_widget';
import { AuthProvider, SESSION_NOT_SAVED } from '../provider/auth_provider';
import { customClipPath } from './custom_clip_path';
import './registration_popup.css';
import { appRoot } from '../../widgets/app_root';

/** Text drawn at its size, or smaller when its box is too narrow for it. */
function ShrinkToFit({ size, style, children }: { size: number; style: CSSProperties; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  // A factor on `size`, from 1 downward; text is never drawn larger than asked.
  const [scale, setScale] = useState(1);
  // Has no dependency list on purpose: it measures after every render, so a new text or box width
  // is picked up. Being a layout effect, it corrects the size before the browser paints.
  useLayoutEffect(() => {
    const available = box.current?.clientWidth ?? 0;
    // the width at the full size, whatever size is drawn now
    const natural = (text.current?.scrollWidth ?? 0) / scale;
    // A text 350px wide in a box of 300px gives 0.857, rounded down so it does not end up a hair
    // too wide. Text that fits, or has no width yet, gets 1.
    const next = natural > available && natural > 0 ? Math.floor((available / natural) * 1000) / 1000 : 1;
    // The tolerance ends the cycle of measuring and rendering: small rounding differences in the
    // next measurement would otherwise set the state again and again.
    if (Math.abs(next - scale) > 0.01) setScale(next);
  });
  // `pre` stops lines from wrapping but keeps the "\n" breaks of the longer text, so the measured
  // width is that of its widest line. Changing the font size, unlike a transform, also lets the
  // height shrink along.
  return (
    <div ref={box} style={{ ...style, overflow: 'hidden' }}>
      <span ref={text} style={{ display: 'inline-block', whiteSpace: 'pre', fontSize: size * scale }}>
        {children}
      </span>
    </div>
  );
}

/** Continues as a guest; the session is written before the app opens. */
async function continueAsGuest(): Promise<void> {
  // Uses an `AuthProvider` of its own rather than the one the forms get from `useAuthProvider`.
  const result = await new AuthProvider().omitLogin();
  // On failure the popup stays open behind the message, so "Continuar" can be pressed again.
  if (result.status) rootNavigator.startAfresh('/connectivity');
  else await showSnackBar(result.message ?? SESSION_NOT_SAVED);
}

/** The invitation shown before a guest enters; only its close button or "Continuar" end it. */
export function RegistrationPopup({ onClose }: { onClose: () => void }) {
  const screen = useScreenSize();
  // Leaves 20px on either side, matching the card's `left: 20`. On a screen of 390 by 844 the card
  // is 350 wide and 590.8 high, and its notch begins at x = 300, 50px before the right edge.
  const cardWidth = screen.width - 40;
  const cardHeight = screen.height * 0.7;
  // Keeps the button over the card's notch: about 18px from the right both at 320 by 568 (factor
  // 0.056) and at 390 by 844 (factor 0.047). A change to the notch or the card's margins has to be
  // matched here.
  const closeRight = screen.width * (screen.height <= 568 ? 0.056 : 0.047);
  // The portal puts the dialog under the app's root, outside the scrolling content of the log-in
  // page, so it is neither clipped nor scrolled with it. The close button is a sibling of the
  // card, because the card's `clip-path` would cut it off.
  return createPortal(
    <div
      className="sonivel-registration-popup"
      role="dialog"
      aria-modal="true"
      aria-labelledby="registration-popup-title"
      data-testid="registration-popup"
    >
      {/* the dialog keeps out of the notch and the home indicator; the close button's place counts on it */}
      <div className="sonivel-registration-popup__safe-area">
        <div
          style={{
            position: 'absolute',
            left: 20,
            width: cardWidth,
            top: screen.height * 0.15,
            height: cardHeight,
            clipPath: `path('${customClipPath(cardWidth, cardHeight, 15)}')`,
            background: '#F3F4FF',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              background: '#777777',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img
              src={asset('assets/images/registration_popup.png')}
              alt=""
              style={{ maxWidth: '100%', maxHeight: '100%' }}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, background: '#777777' }}>
            <div
              style={{
                height: '100%',
                background: '#FFFFFF',
                borderRadius: '30px 30px 0 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <h2
                id="registration-popup-title"
                style={{
                  margin: 0,
                  width: '100%',
                  boxSizing: 'border-box',
                  padding: `${screen.height * 0.054}px 40px 10px`,
                }}
              >
                <ShrinkToFit size={25} style={{ color: colors.background, fontWeight: 700, textAlign: 'center' }}>
                  ¡No olvides registrarte!
                </ShrinkToFit>
              </h2>
              <div style={{ width: '100%', boxSizing: 'border-box', padding: `${screen.height * 0.029}px 30px 15px` }}>
                <ShrinkToFit
                  size={14}
                  style={{ color: '#646469', fontWeight: 700, textAlign: 'center', lineHeight: 1.3 }}
                >
                  {'Regístrate para recibir promociones, \n información adicional y lo mejor \n de Varenta.'}
                </ShrinkToFit>
              </div>
              <RoundDarkButtonWidget label="Continuar" onPress={() => void continueAsGuest()} />
            </div>
          </div>
        </div>
        <button
          type="button"
          className="sonivel-registration-popup__close"
          aria-label="Cerrar"
          onClick={onClose}
          style={{ right: closeRight, bottom: getHeightBottomCloseRegistration(screen) }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>,
    appRoot(),
  );
}
