/*
 * Renders a share button that opens a bottom sheet, and passes the chosen target to
 * `shareToTarget` along with the caller's text and the device maker. The sheet's buttons are
 * mapped from one constant table, so a target's looks live there and not in the markup. Local
 * state decides whether the sheet is mounted; choosing a target leaves that state alone, and only
 * the sheet's `onClose` sets it back to false.
 */
import { faShareFromSquare } from '@fortawesome/free-regular-svg-icons';
import { IonButton } from '@ionic/react';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { useResultOnce } from '../../../../helpers/use_result_once';
import { asset } from '../../../../helpers/asset';
import { isAndroid } from '../../../../platform/device';
import { deviceInfo } from '../../../../platform/device_info';
import { useScreenSize } from '../../../../size_config';
import { BottomSheet } from '../../../../widgets/bottom_sheet';
import { BrandIcon, INSTAGRAM_GRADIENT } from '../../../../widgets/brand_icons';
import { FaIcon } from '../../../../widgets/fa_icon';
import { type ShareTarget, shareToTarget } from '../../utils/share';
import { ICON_BUTTON_STYLE } from './like_button_widget';

const LABEL_GREY = '#646469';

/**
 * One row of the sheet's table. `target` goes to the share call and is also the React key, so it
 * must be unique among the rows.
 */
interface TargetLook {
  target: ShareTarget;
  /**
   * Used twice: as the text under the circle and as the button's accessible name.
   */
  label: string;
  /**
   * Goes into the CSS `background` property, not `background-color`, so a gradient works as well
   * as a plain colour.
   */
  background: string;
  /**
   * The circle has no size of its own; its diameter is the icon plus this padding on both sides.
   * The X image gives 22 + 2 × 19 = 60 pixels, so a different icon size needs a different padding
   * to keep that diameter.
   */
  padding: number;
  icon: ReactNode;
}

/**
 * The order here is the order on screen, left to right.
 */
const TARGETS: readonly TargetLook[] = [
  { target: 'facebook', label: 'Facebook', background: '#1778F2', padding: 15, icon: <BrandIcon brand="facebook" /> },
  {
    target: 'x',
    label: 'X',
    background: '#000000',
    padding: 19,
    icon: <img src={asset('assets/icon/x_white.png')} alt="" width={22} height={22} style={{ display: 'block' }} />,
  },
  {
    target: 'instagram',
    label: 'Historias IG',
    background: INSTAGRAM_GRADIENT,
    padding: 15,
    icon: <BrandIcon brand="instagram" />,
  },
  { target: 'whatsapp', label: 'Whatsapp', background: '#00BB2D', padding: 15, icon: <BrandIcon brand="whatsapp" /> },
];

const circle = (look: TargetLook): CSSProperties => ({
  background: look.background,
  padding: look.padding,
  border: 0,
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Strips the browser's own button look, so only the circle and its label are seen while the
 * element keeps its keyboard and focus behaviour.
 */
const TARGET: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  cursor: 'pointer',
};

/** The share button and its sheet of four targets; the store link is added to `text`. */
export function ShareWidget({ text }: { text: string }) {
  // the maker matters on Android only (a Huawei device shares the AppGallery listing)
  const maker = useResultOnce(() => (isAndroid() ? deviceInfo.get().manufacturer() : null), 'device information') ?? '';
  const [open, setOpen] = useState(false);
  const screen = useScreenSize();

  // Nothing waits for the share: a rejection is only logged, and the sheet shows no error. `maker`
  // is an empty string whenever the lookup has given no name, as it does off Android.
  const press = (target: ShareTarget) => {
    shareToTarget(target, text, maker).catch((e) => console.debug(`share ${target}:`, e));
  };

  return (
    <>
      <IonButton
        fill="clear"
        aria-label="Compartir"
        data-testid="share-button"
        onClick={() => setOpen(true)}
        style={ICON_BUTTON_STYLE}
      >
        <FaIcon icon={faShareFromSquare} size={20} color="#FFFFFF" />
      </IonButton>
      {open && (
        <BottomSheet label="Compartir" height={screen.height / 4} onClose={() => setOpen(false)}>
          <div
            data-testid="share-sheet"
            style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
          >
            {TARGETS.map((look) => (
              // circle and label are one target
              <button
                key={look.target}
                type="button"
                aria-label={look.label}
                onClick={() => press(look.target)}
                style={TARGET}
              >
                <span style={circle(look)}>{look.icon}</span>
                <span style={{ height: 10 }} />
                <span style={{ color: LABEL_GREY, fontSize: 14 }}>{look.label}</span>
              </button>
            ))}
          </div>
        </BottomSheet>
      )}
    </>
  );
}
