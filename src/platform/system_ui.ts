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

/** A browser has no system bars: the mode is only kept. Also the test double. */
export class RecordingSystemUi implements SystemUi {
  readonly modes: SystemUiMode[] = [];
  lightIcons = false;

  async setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
  }

  async useLightIcons(): Promise<void> {
    this.lightIcons = true;
  }
}

export const systemUi = facility<SystemUi>(() => (Capacitor.isNativePlatform() ? deviceSystemUi : new RecordingSystemUi()));
