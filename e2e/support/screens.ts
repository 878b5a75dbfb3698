// Locators and checks that several browser tests share.
import { expect, type Page, type TestInfo } from '@playwright/test';
import { SONGS } from '../../devserver/src/data/live_playlist';
import type { BrowserTestHandles as Handles } from '../../src/e2e_handles';

/** A tab of the shell's bottom bar. */
export const tabButton = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Pestañas' }).getByRole('button', { name });

/** The page on top of the stack that shows. */
export const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The episode rows of a podcast's list (the rows with an options menu; not the "more" row). */
export const episodeRows = (page: Page) =>
  page
    .getByRole('list', { name: 'Episodios' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /^Opciones de/ }) });

/** The rows of the downloads list (the rows with an options menu). */
export const downloadRows = (page: Page) =>
  page
    .getByRole('list', { name: 'Episodios descargados' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: /^Opciones de/ }) });

/** The podcast player's screen. */
export const podcastPlayer = (page: Page) => page.getByTestId('podcast-player');

/** Leaves the podcast player by its page's "Volver". */
export const backFromPodcastPlayer = (page: Page) =>
  podcastPlayer(page)
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();

/** Waits for a song of the sample programming on air (a station may be in an ad break first), with its artist. */
export async function expectSampleSong(page: Page) {
  const song = page.getByTestId('now-playing-song');
  await expect(song).toBeVisible({ timeout: 60_000 });
  const title = (await song.textContent()) ?? '';
  const sample = SONGS.find((s) => s.title === title);
  expect(sample, `"${title}" is a song of the sample programming`).toBeDefined();
  await expect(page.getByTestId('now-playing-artist')).toHaveText(sample!.artist);
  return sample!;
}

/** Screen names the app sends, collected from the web analytics events. */
export async function collectScreens(page: Page): Promise<string[]> {
  const screens: string[] = [];
  await page.exposeFunction('noteScreen', (name: string) => screens.push(name));
  await page.addInitScript(() => {
    window.addEventListener('sonivel:screen_view', (e) =>
      (window as unknown as { noteScreen(n: string): void }).noteScreen((e as CustomEvent<string>).detail),
    );
  });
  return screens;
}

/** Once every animation on the page (a bar sliding in, a page's transition) has ended. */
export async function animationsEnded(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A screenshot attached to the test once animations have ended and images have loaded. */
export async function stillShot(page: Page, testInfo: TestInfo, name: string) {
  await animationsEnded(page);
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** The app opened afresh, once the browser-test handles named are there. */
export async function openWithHandles(page: Page, ...names: (keyof Handles)[]) {
  await page.goto('/');
  await page.waitForFunction((names) => names.every((n) => window.__sonivel?.[n]), names);
}
