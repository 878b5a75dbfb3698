// Waits on the podcast player's audio through its browser-test handle.
import type { Page } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../../src/e2e_handles';

/** Once the podcast audio has played past `ms`. */
export const positionAbove = (page: Page, ms: number) =>
  page.waitForFunction((ms) => (window.__sonivel as Handles).audioHandler.player.position > ms, ms, {
    timeout: 15_000,
  });

/** Once the podcast audio plays and has gone on past its first moments (it is really heard). */
export const playingOn = (page: Page) =>
  page.waitForFunction(
    () => {
      const handler = (window.__sonivel as Handles).audioHandler;
      return handler.player.position > 800 && handler.playbackState.value.playing;
    },
    undefined,
    { timeout: 15_000 },
  );
