import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { facility } from './facility';

/** How the system bars show: hidden while full-screen content is up, or the app drawn edge to edge. */
export type SystemUiMode = 'immersiveSticky' | 'edgeToEdge';

export interface SystemUi {
  setMode(mode: SystemUiMode): Promise<void>;
  /** Light status-bar icons, for pages drawn on a dark background. */
  useLightIcons(): Promise<void>;
}

/**
 * The device shells: the status bar is what iOS has of system bars, so
 * immersive hides it and edge-to-edge shows it again over the app.
 */
export function nativeSystemUi(statusBar: Pick<typeof StatusBar, 'hide' | 'show' | 'setStyle'>): SystemUi {
  return {
    async setMode(mode) {
      if (mode === 'immersiveSticky') await statusBar.hide();
      else await statusBar.show();
    },
    async useLightIcons() {
      // the plugin names the style after the background it suits
      await statusBar.setStyle({ style: Style.Dark });
    },
  };
}

export const deviceSystemUi: SystemUi = nativeSystemUi(StatusBar);

/** A browser has no system bars: nothing to set. */
export const webSystemUi: SystemUi = {
  async setMode() {},
  async useLightIcons() {},
};

export const systemUi = facility<SystemUi>(() => (Capacitor.isNativePlatform() ? deviceSystemUi : webSystemUi));
