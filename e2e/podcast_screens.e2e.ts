/*
 * Drives the podcast screens as a listener would, from the grid and the home strip through the
 * detail page to the player, and on to downloads used without a connection. Taps go through
 * visible roles and labels, while the results are checked both on screen and behind it, in the
 * saved store, the device files and the last start request handed to the player. Lists load in
 * batches as the page nears its end, so tests scroll and then wait for the new count. The download
 * test is one long sequence in which each stage relies on the records and files left by the stage
 * before.
 */
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { cutOffContentServer } from './support/offline';
import { collectScreens, downloadRows, episodeRows, tabButton } from './support/screens';
import { openSignedIn, readStore, storedEpisodeTitles } from './support/store';
import { playingOn } from './support/audio';

test.use({ viewport: { width: 375, height: 812 } });

const grid = (page: Page) => page.getByRole('list', { name: 'Podcasts' });
const toast = (page: Page, text: string | RegExp) => page.locator('ion-toast').getByText(text);

/**
 * Saves a screenshot and attaches it to the test report; it compares nothing. Finished or paused
 * animations don't hold it back, but an endless running one would, so call it only when no spinner
 * is turning.
 */
async function shot(page: Page, testInfo: TestInfo, name: string) {
  // page transitions over: nothing of the page beneath shows through
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** Scrolls a page's content to its end, or short of it by up to a pixel; gives how far short it stopped. */
async function scrollToEnd(content: Locator, shortBy = 0): Promise<number> {
  return content.evaluate(async (el, shortBy) => {
    // ion-content scrolls an inner element, not itself, so setting scrollTop on the host would
    // move nothing.
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    // The furthest scroll position is the content height less the visible height: 2000 high with
    // 700 visible gives 1300, and shortBy 1 asks for 1299.
    scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - shortBy;
    // Reads the position back instead of returning shortBy, because the browser may round or clamp
    // what was set.
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }, shortBy);
}

/**
 * Reads the request that last opened the player. The exclamation mark checks nothing at run time,
 * so call this only once the player is visible.
 */
const lastStart = (page: Page) => page.evaluate(() => (window.__sonivel as Handles).podcastStart.last!);

async function openPodcastTab(page: Page) {
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
}

/** The detail page of a podcast, opened from its card in the grid. */
async function openDetail(page: Page, title: string) {
  await openPodcastTab(page);
  await grid(page).getByRole('button', { name: title }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  await expect(page.getByTestId('podcast-description')).toBeVisible();
}

test('the podcast tab: header, nine cards, nine more after the spinner at the end, then the last two', async ({
  page,
}, testInfo) => {
  // Starts before the tab is opened so that the opening itself is recorded. The array keeps
  // filling afterwards, which is why it is polled further down.
  const screens = await collectScreens(page);
  await openPodcastTab(page);
  await expect(page.getByTestId('header-podcast')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reproducir episodio destacado' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Ecoliva' })).toBeVisible();
  // A locator is looked up again at each assertion, so this one follows the grid as it grows from
  // 9 to 18 to 20.
  const cards = grid(page).getByRole('listitem');
  await expect(cards).toHaveCount(9);
  // titles are shown with their entities decoded
  await expect(grid(page).getByRole('button', { name: 'Voces del barrio' })).toBeVisible();
  await expect.poll(() => screens).toContain('Inicio-Podcasts');
  // images keep their boxes: three cards a row
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => cards.nth(i).boundingBox()));
  expect(boxes[0]?.y).toBe(boxes[2]?.y);
  expect(boxes[3]?.y).toBeGreaterThan(boxes[0]?.y ?? 0);
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'podcast-tab');

  // Climbs from the tab's own marker to the scroll container around it. Looking for the spinner
  // inside this element keeps those of other pages out of the match.
  const content = page.getByTestId('tab-podcast').locator('xpath=ancestor::ion-content');
  await scrollToEnd(content);
  await expect(content.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // Passes at once while the spinner shows, proving that the new cards come after the spinner and
  // not together with it.
  await expect(cards).toHaveCount(9);
  await expect(cards).toHaveCount(18, { timeout: 5000 });
  await expect(grid(page).getByRole('button', { name: 'Mamás & papás' })).toBeAttached();
  await expect(content.getByRole('progressbar', { name: 'Cargando' })).toHaveCount(0);
  await scrollToEnd(content);
  await expect(cards).toHaveCount(20, { timeout: 5000 });
  await scrollToEnd(content);
  // A count of 20 would already be true right after the scroll. The pause gives a wrongly loaded
  // further batch time to appear before the count is checked again.
  await page.waitForTimeout(2500);
  await expect(cards).toHaveCount(20);
  await shot(page, testInfo, 'podcast-tab-end');
});

test("the header's play button opens the podcast player on the featured episode", async ({ page }) => {
  await openPodcastTab(page);
  await page.getByRole('button', { name: 'Reproducir episodio destacado' }).click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  const start = await lastStart(page);
  // the featured episode is the podcast's second latest
  expect(start.index).toBe(1);
  expect(start.downloaded).toBe(false);
  expect(start.podcast!.id).toBe(5001);
  // More than ten shows that the player's list is not limited to the ten rows a detail page shows
  // at first.
  expect(start.episodes.length).toBeGreaterThan(10);
  expect(start.episodes[1].title).toBe('Voces del barrio 16: La primera vez');
  const flags = await page.evaluate(() => ({
    hidden: (window.__sonivel as Handles).shell.hideOnlyPlayer.value,
    offline: (window.__sonivel as Handles).podcastPlayback.globals.isOffline,
  }));
  expect(flags).toEqual({ hidden: true, offline: false });
});

test('a card opens the detail; "Ver más" expands the description; the heart is saved and survives a reload', async ({
  page,
}, testInfo) => {
  await openDetail(page, 'Voces del barrio');
  const description = page.getByTestId('podcast-description');
  await expect(description).toContainText('Historias de la gente que hace la ciudad');
  await expect(description).toContainText('...');
  // The folded text is really cut, not just hidden by styling: the later words are missing from
  // the element's text until "Ver más" is tapped.
  await expect(description).not.toContainText('para escucharnos mejor');
  await expect(episodeRows(page)).toHaveCount(10);
  const heart = page.getByRole('button', { name: 'Favorito' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // the bar of tabs is still there: the page sits inside the tab
  await expect(tabButton(page, 'Podcast')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'podcast-detail');

  await description.getByRole('button', { name: 'Ver más' }).click();
  await expect(description).toContainText('“para escucharnos mejor”…');
  await description.getByRole('button', { name: 'Ver menos' }).click();
  await expect(description).not.toContainText('para escucharnos mejor');

  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // The pressed heart only shows the state on screen, so the store is read as well, and polled
  // because the write may finish later. A store with no entry yet counts as an empty list.
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'podcasts')) ?? '[]').map((p: { ID: number }) => p.ID))
    .toEqual([5001]);
  await page.reload();
  await tabButton(page, 'Podcast').click();
  await grid(page).getByRole('button', { name: 'Voces del barrio' }).click();
  // After the reload the page has lost its memory, so a pressed heart here must come from what was
  // saved.
  await expect(page.getByRole('button', { name: 'Favorito' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Favorito' }).click();
  // Removing the last favourite leaves an empty list in the store, not a missing entry.
  await expect.poll(async () => readStore(page, 'podcasts')).toBe('[]');
});

test('the episodes grow by ten at the end of the scroll; a row plays from itself in the player', async ({ page }) => {
  await openDetail(page, 'El rincón del rock');
  await expect(episodeRows(page)).toHaveCount(10);
  await expect(episodeRows(page).first()).toContainText(/\d\d \w+ 2026 - \d+ min \d+ s/);
  const content = page.getByTestId('detail-podcast').locator('xpath=ancestor::ion-content');
  // browsers scroll by fractions and round: within a pixel of the end counts
  const short = await scrollToEnd(content, 1);
  // Makes sure the scroll truly stopped short. If it had reached the exact end, the loading below
  // would prove nothing about the one pixel of tolerance.
  expect(short).toBeGreaterThan(0);
  expect(short).toBeLessThanOrEqual(1);
  await expect(content.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(episodeRows(page)).toHaveCount(16, { timeout: 5000 });

  // Row 11, counted from zero, exists only after the second batch of six has joined the first ten.
  // The first button in a row plays it; the options menu is a separate button.
  await episodeRows(page).nth(11).getByRole('button').first().click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  const start = await lastStart(page);
  expect([start.index, start.episodes.length, start.downloaded, start.podcast!.id]).toEqual([11, 16, false, 5003]);
  // The list runs from newest to oldest, so with 16 episodes index 11 is number 16 - 11 = 5.
  expect(start.episodes[11].title).toBe('El rincón del rock 5: Cartas de los oyentes');
});

test('the home strip: ten podcasts; "Ver todo" goes to the Podcast tab; a card opens the detail inside "Inicio"', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  const strip = page.getByTestId('podcast-strip');
  await expect(strip.getByRole('listitem')).toHaveCount(10);
  await page.waitForLoadState('networkidle');
  await shot(page, testInfo, 'home-podcast-strip');
  await strip.getByRole('button', { name: 'Ver todo' }).click();
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
  await expect(tabButton(page, 'Podcast')).toHaveAttribute('aria-current', 'page');
  await tabButton(page, 'Inicio').click();
  await page.getByTestId('podcast-strip').getByRole('button', { name: 'Charlas de sobremesa' }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  // The "Inicio" tab stays selected while the detail covers the home page, so the selected tab and
  // isHomeActive are separate things and must not be derived from each other.
  expect(await page.evaluate(() => (window.__sonivel as Handles).shell.isHomeActive.value)).toBe(false);
});

test('"Descargar" downloads, a second one waits its turn; offline the gate opens "Mis Descargas", a row plays its file, and removing it deletes both files and the record', async ({
  page,
}, testInfo) => {
  // The wait for both downloads alone may take 30 seconds, and the offline, playback and removal
  // stages follow in the same test.
  test.setTimeout(120_000);
  await openDetail(page, 'El rincón del rock');
  const first = episodeRows(page).nth(1);
  const second = episodeRows(page).nth(2);
  // The button's text holds the title followed by date and length. Cutting from the date on turns
  // "Cartas 05 enero 2026 - 12 min 30 s" into "Cartas ", and the remaining space is trimmed where
  // the title is compared.
  const firstTitle = (await first.getByRole('button').first().textContent())?.replace(/\d\d \w+ \d{4} - .*$/, '') ?? '';
  await first.getByRole('button', { name: /^Opciones de/ }).click();
  await expect(page.getByRole('menuitem', { name: 'Descargar' })).toBeVisible();
  await shot(page, testInfo, 'episode-menu');
  await page.getByRole('menuitem', { name: 'Descargar' }).click();
  await expect(toast(page, /^Descargando "/)).toBeVisible();
  await shot(page, testInfo, 'download-started');
  // a second download asked while the first runs waits for it
  await second.getByRole('button', { name: /^Opciones de/ }).click();
  await page.getByRole('menuitem', { name: 'Descargar' }).click();

  const stored = () => storedEpisodeTitles(page);
  await expect.poll(stored, { timeout: 30_000 }).toHaveLength(2);
  // Each of the two downloads may show its own message, and a strict locator fails on two matches,
  // hence first().
  await expect(toast(page, /ha sido descargado$/).first()).toBeAttached();

  // "Mis Descargas" as the personal space opens it: the back bar
  await page.goto('/prueba');
  await page.getByRole('button', { name: 'Mis descargas' }).click();
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  await expect(downloadRows(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Volver' })).toBeVisible();
  await expect(page.locator('img[data-artwork="file"]')).toHaveCount(2);
  await shot(page, testInfo, 'my-downloads-online');

  // offline: the gate shows the downloads in place of the shell
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // The handler is needed later with the server cut off, so it has to be there before the
  // connection goes.
  await page.waitForFunction(() => (window.__sonivel as Handles)?.audioHandler);
  // the downloads screen and what it needs are fetched while the connection lasts
  await page.waitForLoadState('networkidle');
  const offline = await cutOffContentServer(page);
  const downloads = page.getByTestId('my-downloads');
  await expect(downloads).toBeVisible();
  // Opened by the gate, the screen stands in for the shell and has no back button, unlike the same
  // screen opened from the personal space above.
  await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await expect(downloads.getByText('Mis Descargas')).toBeVisible();
  await expect(toast(page, 'No hay conexión a internet. Conéctate para disfrutar más contenidos.')).toBeVisible();
  await expect(downloadRows(page)).toHaveCount(2);
  // The list keeps the order of downloading: the episode asked for first is on top.
  await expect(downloadRows(page).first()).toContainText(firstTitle.trim());
  await shot(page, testInfo, 'my-downloads-offline');

  await downloadRows(page).nth(1).getByRole('button').first().click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  const start = await lastStart(page);
  // Downloads start the player without a podcast, so code that receives this request must cope
  // with it being undefined. The index is that of the tapped row, and both downloads are handed
  // over.
  expect([start.downloaded, start.index, start.episodes.length, start.podcast]).toEqual([true, 1, 2, undefined]);
  // what the player does with them: the queue from the files, from the tapped row on
  const played = await page.evaluate(async () => {
    const h = window.__sonivel as Handles;
    const pp = h.podcastPlayback;
    const { episodes, index } = h.podcastStart.last!;
    const handler = h.audioHandler;
    // Takes the episodes and index from the recorded request instead of building them anew, so
    // this also proves that the stored records hold what the queue needs.
    await handler.updateQueue(pp.makeListAudioSources(episodes, undefined, true));
    await handler.addQueueItems([]);
    await handler.skipToQueueItem(index);
    await handler.play();
    return {
      offline: pp.globals.isOffline,
      current: handler.mediaItem.value?.id,
      file: episodes[index].localDirectoryAudio,
    };
  });
  expect(played.offline).toBe(true);
  // For a downloaded episode the item id is the path of its file.
  expect(played.current).toBe(played.file);
  await playingOn(page);
  expect(offline.requested()).toEqual([]);
  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.stop());

  // back from the player, the downloads are there still; remove the first
  await page
    .getByTestId('podcast-player')
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();
  await expect(downloadRows(page)).toHaveCount(2);
  // The record has to be read before the removal, since afterwards nothing in the store tells
  // which two files belonged to it.
  const before = await page.evaluate(
    async () =>
      ((await (window.__sonivel as Handles).SecureStorageRepository.getEpisodes()) as Record<string, string>[])[0],
  );
  await downloadRows(page)
    .first()
    .getByRole('button', { name: /^Opciones de/ })
    .click();
  await page.getByRole('menuitem', { name: 'Eliminar de descargas' }).click();
  await expect(downloadRows(page)).toHaveCount(1);
  const after = await page.evaluate(
    async ({ audio, art }) => {
      const h = window.__sonivel as Handles;
      const f = h.files.get();
      return {
        ids: ((await h.SecureStorageRepository.getEpisodes()) as { episode_id: string }[]).map((e) => e.episode_id),
        audio: await f.exists(audio),
        art: await f.exists(art),
      };
    },
    { audio: before.local_directory_audio, art: before.local_directory_art },
  );
  // The record can be checked as soon as the row is gone, because it is removed before the files.
  expect(after.ids).not.toContain(before.episode_id);
  expect(after.ids).toHaveLength(1);
  // the record goes first, then both files, one after the other
  for (const path of [before.local_directory_audio, before.local_directory_art]) {
    // The files may still exist for a moment after the row disappears, so each path is polled
    // until it is gone instead of being checked once.
    await expect
      .poll(() => page.evaluate(async (p) => (window.__sonivel as Handles).files.get().exists(p), path))
      .toBe(false);
  }
  await downloadRows(page)
    .first()
    .getByRole('button', { name: /^Opciones de/ })
    .click();
  await page.getByRole('menuitem', { name: 'Eliminar de descargas' }).click();
  // Removing the last download swaps the list for the empty message, and the store again ends as
  // an empty list rather than without an entry.
  await expect(page.getByText('No hay descargas')).toBeVisible();
  expect(await readStore(page, 'episodes')).toBe('[]');
});
