/*
 * Drives `nativeSystemUi` through a fake of the status bar's native side, once per platform, and
 * checks what the bar ends up showing as well as the call made.
 */
import { describe, expect, it } from 'vitest';
import { nativeSystemUi } from './system_ui';
import { NativeStatusBar } from './system_ui_native_fake';

describe.each(['android', 'ios'] as const)(
  "device system bars (%s), against the status bar plugin's native side",
  (platform) => {
    it('immersive hides the status bar, edge-to-edge shows it again', async () => {
      const bar = new NativeStatusBar(platform);
      const ui = nativeSystemUi(bar);
      await ui.setMode('immersiveSticky');
      expect(bar.visible).toBe(false);
      await ui.setMode('edgeToEdge');
      expect(bar.visible).toBe(true);
    });

    it('light icons for a dark page: the style the plugin names after a dark background', async () => {
      const bar = new NativeStatusBar(platform);
      await nativeSystemUi(bar).useLightIcons();
      expect(bar.lightIcons).toBe(true);
      // `Style.Dark` has to arrive as "DARK", the one spelling for which the fake's Android side
      // turns the icons light.
      expect(bar.calls).toEqual(['setStyle DARK']);
    });
  },
);
