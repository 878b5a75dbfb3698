// Locators and checks that several browser tests share.
import { expect, type Page } from '@playwright/test';
import { SONGS } from '../../devserver/src/data/live_playlist';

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
