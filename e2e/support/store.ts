// The web build's secure store keeps each entry in localStorage under this prefix.
import type { Page } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../../src/e2e_handles';

export const STORE_PREFIX = 'capacitor-storage_';

/** Writes store entries before the app's next start (the page must be on the app's origin). */
export async function writeStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(
    ({ prefix, entries }) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    { prefix: STORE_PREFIX, entries },
  );
}

export async function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

/** A stored log-in, as the accounts screens leave it: the app opens past the log-in page. */
export const STORED_LOGIN = {
  first_run: 'false',
  token: 'eyJhbGciOiJIUzI1NiJ9.e30.prueba',
  user_id: '7',
  existsPrefs: 'true',
  datetimeExpiredToken: '2026-12-01 10:00:00',
} as const;

/** Opens the app with a stored log-in. */
export async function openSignedIn(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await page.goto('/');
  await writeStore(page, { ...STORED_LOGIN, ...extra });
  await page.reload();
}

/** The titles of the downloads' stored records, in their order. */
export const storedEpisodeTitles = (page: Page): Promise<string[]> =>
  page.evaluate(async () =>
    ((await (window.__sonivel as Handles).SecureStorageRepository.getEpisodes()) as { title: string }[]).map(
      (e) => e.title,
    ),
  );

/** The ids of the stations saved as favourites. */
export const savedStationIds = async (page: Page): Promise<number[]> =>
  JSON.parse((await readStore(page, 'stations')) ?? '[]').map((s: { ID: number }) => s.ID);
