import { useEffect, useState } from 'react';

/** The size of the screen the views are laid out on, in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The widest the app is laid out; a wider window held sideways shows it in a column this wide. */
const PHONE_COLUMN_WIDTH = 430;

/**
 * The screen the app is laid out on in a window of this size: the whole window
 * on a phone or a tablet in portrait, a centred column of a phone's width on a
 * wider window held sideways (a desktop). The stylesheet's column rule
 * (`orientation: landscape`, wider than the column) is the same test.
 */
export function appScreenSize(window: ScreenSize): ScreenSize {
  const column = window.width > PHONE_COLUMN_WIDTH && window.width > window.height;
  return { width: column ? PHONE_COLUMN_WIDTH : window.width, height: window.height };
}

/** The current screen (a phone-sized default outside a browser). */
export function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 375, height: 812 };
  return appScreenSize({ width: window.innerWidth, height: window.innerHeight });
}

/** The screen size, redrawn when the window is resized or turned. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentScreenSize);
  useEffect(() => {
    const update = () =>
      setSize((prev) => {
        const next = currentScreenSize();
        return prev.width === next.width && prev.height === next.height ? prev : next;
      });
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    update();
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return size;
}

/** A width measured on the 375-wide design screen, scaled to this screen. */
export function getProportionateScreenWidth(screen: ScreenSize, x: number): number {
  return (x / 375) * screen.width;
}

/** A height measured on the 812-high design screen, scaled to this screen. */
export function getProportionateScreenHeight(screen: ScreenSize, x: number): number {
  return (x / 812) * screen.height;
}

/** Height of the registration invitation's close area, tuned per common phone height. */
export function getHeightBottomCloseRegistration(screen: ScreenSize): number {
  const h = screen.height;
  const a = 0.15 * h;
  if (h <= 568) return h - 1.58 * a;
  if (h === 667) return h - 1.5 * a;
  if (h === 736) return h - 1.48 * a;
  if (h === 812) return h - 1.89 * a;
  return h - 1.83 * a;
}
