/*
 * Checks the home tab, its offer to go on listening, and the personal space, against the same data
 * modules the content server's folder holds. Tests that measure time install watchScreen before
 * signing in, because its observers must be running when the app first draws; its readers fetch
 * the collected values later. The resume tests open with a recorded station or with a listener's
 * account, then follow the bar to a player or to nothing, and lastResumed tells which target was
 * opened. The favourites test sets hearts on pages opened from the home tab and follows them into
 * "Mi espacio".
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { PODCASTS } from '../devserver/src/data/podcasts';
import { STATIONS } from '../devserver/src/data/stations';
import { RESUME_EPISODE_ID } from '../devserver/src/data/users';
import { tabButton } from './support/screens';
import { openSignedIn, readStore } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Looked up by id, so the expected title follows the data; station 101 has to stay in it.
 */
const STATION = STATIONS.find((s) => s.id === 101)!;
/**
 * Title and id are joined by a bar, so the id is the part after it, here 101.
 */
const RECORDED_STATION = { lastMediaPlaying: 'radio', idMediaPlayer: `${STATION.title}|${STATION.id}` };
// a listener with an account whose profile on the content server records an episode
const SOFIA = { token: 'token-local-59', user_id: '59' };

/**
 * Pages below the top one stay in the document with the hidden class, and their back buttons with
 * them. Among the pages not hidden, the last button belongs to the one on top.
 */
const back = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Volver' }).last().click();

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
  // Lets slides and fades settle after the images have finished, so that the picture is not taken
  // in mid-movement.
  await page.waitForTimeout(300);
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/**
 * An id that has not appeared has no entry. A difference taken with it is NaN, which fails the
 * range checks instead of passing them.
 */
type Marks = Record<string, number>;

/** When (page clock, ms) each test id first appeared, and what the countdown showed as it ran. */
async function watchScreen(page: Page) {
  // Runs before the page's own scripts on each load, so a reload starts the three records again
  // from empty.
  await page.addInitScript(() => {
    // Kept on window because the readers below run as separate calls in the page and share no
    // variables with this script.
    const w = window as unknown as { marks: Record<string, number>; countdown: [number, string][]; shifts: number };
    w.marks = {};
    w.countdown = [];
    w.shifts = 0;
    new MutationObserver(() => {
      for (const id of ['tab-home', 'resume-bar', 'radio-player', 'podcast-player']) {
        // The first sighting stays: an element that goes and comes back does not move its time.
        if (!(id in w.marks) && document.querySelector(`[data-testid="${id}"]`)) w.marks[id] = performance.now();
      }
      const seconds = document.querySelector('[data-testid="countdown-seconds"]')?.textContent;
      // Stores a value only when it differs from the last one. Changes elsewhere in the document
      // also run this callback, so 9, 9, 8 is kept as 9, 8.
      if (seconds && w.countdown.at(-1)?.[1] !== seconds) w.countdown.push([performance.now(), seconds]);
    }).observe(document, { subtree: true, childList: true, characterData: true });
    // Adds up the layout shifts that did not follow recent input. The buffered option also
    // delivers shifts from before the observer started.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
        if (!e.hadRecentInput) w.shifts += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return {
    marks: () => page.evaluate(() => (window as unknown as { marks: Marks }).marks),
    countdown: () => page.evaluate(() => (window as unknown as { countdown: [number, string][] }).countdown),
    shifts: () => page.evaluate(() => (window as unknown as { shifts: number }).shifts),
  };
}

/**
 * Gives null when nothing has been resumed. Otherwise it keeps plain ids, and those that do not
 * belong to the kind come back undefined.
 */
const lastResumed = (page: Page) =>
  page.evaluate(() => {
    // either kind of target, read field by field
    const last = window.__sonivel!.homeResume!.last as {
      kind: string;
      station?: { id: number };
      podcast?: { id: number };
      episode?: { episodeId: string };
    } | null;
    return (
      last && {
        kind: last.kind,
        station: last.station?.id,
        podcast: last.podcast?.id,
        episode: last.episode?.episodeId,
      }
    );
  });

test('a fresh start shows every section of "Inicio" filled from the content server, its requests sent side by side, nothing moving as they arrive', async ({
  page,
}, testInfo) => {
  const screen = await watchScreen(page);
  const sent = new Map<string, number>();
  // Matched against the decoded address, since the query characters may be sent encoded.
  const sections = [
    'preferedstations/',
    'cpt/stations/acf/now',
    'cpt/destacado',
    'cpt/estacion?empty=true&per_page=6',
    'includem/is_visible_in_app',
  ];
  // each reply held back: a request that waited for another would go out that much later
  await page.route(
    (url) => sections.some((s) => decodeURIComponent(url.href).includes(s)),
    async (route) => {
      // This delay must stay above the 600 allowed below. Five requests sent together differ by
      // little, while one that waited for another's reply would leave at least 800 later.
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    },
  );
  page.on('request', (r) => {
    const url = decodeURIComponent(r.url());
    const part = sections.find((s) => url.includes(s));
    // Keeps the first request of each section, so a later repeat does not widen the spread.
    if (part && !sent.has(part)) sent.set(part, Date.now());
  });
  await openSignedIn(page);
  const home = page.getByTestId('tab-home');
  await expect(home.getByTestId('live-carousel').locator('button[data-centred="true"]').first()).toBeVisible();
  await expect(page.getByTestId('on-air-title')).not.toBeEmpty();
  await expect(home.getByRole('list', { name: 'Destacados' }).getByRole('button').first()).toBeVisible();
  await expect(home.getByTestId('station-strip').getByRole('button')).not.toHaveCount(0);
  await expect(home.getByTestId('podcast-strip').getByRole('button', { name: PODCASTS[0].title })).toBeVisible();
  for (const title of ['Radio en vivo', 'Destacados', 'Estaciones', 'Ecoliva'])
    await expect(home.getByRole('heading', { name: title })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Ver todas' })).toBeVisible();

  // Both sides are sorted because the order of sending does not matter, but a section that was not
  // asked for makes the lists differ.
  expect([...sent.keys()].sort()).toEqual([...sections].sort());
  const times = [...sent.values()];
  expect(Math.max(...times) - Math.min(...times)).toBeLessThan(600);
  await shoot(page, testInfo, 'inicio');
  // Read after the sections have filled and the picture is taken, so the sum includes the shifts
  // made as replies came in.
  expect(await screen.shifts()).toBeLessThan(0.02);
  // nothing recorded: the interstitial failed, and no bar came
  await page.waitForTimeout(2500);
  // By now the 2 seconds after which a bar would come have passed, so its absence means there was
  // nothing to offer.
  await expect(page.getByTestId('resume-bar')).toHaveCount(0);
});

test('the interstitial fails on the web; 2 seconds later the bar offers the recorded station, counts down, and opens its radio player by itself', async ({
  page,
}, testInfo) => {
  // The two long waits below may take 25 seconds by themselves, before signing in and the
  // pictures.
  test.setTimeout(90_000);
  const screen = await watchScreen(page);
  await openSignedIn(page, RECORDED_STATION);
  const bar = page.getByTestId('resume-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar).toContainText(`¿Seguir escuchando ${STATION.title} ?`);
  await expect(bar.getByRole('button', { name: 'SI', exact: true })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'NO', exact: true })).toBeVisible();
  // once it has slid in: 6 from the top and from both sides
  await expect
    .poll(async () => {
      // The box is null while the bar is not drawn, and the poll then tries again. At rest its
      // width is 375 less 6 on each side, 363.
      const box = await bar.boundingBox();
      return box && [Math.round(box.x), Math.round(box.y), Math.round(box.width)];
    })
    .toEqual([6, 6, 363]);
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(226, 5, 57)');
  await shoot(page, testInfo, 'inicio-seguir-escuchando');

  // Nothing is tapped here: the player has to come from the countdown running out.
  await expect(page.getByTestId('radio-player')).toBeVisible({ timeout: 15_000 });
  expect(await lastResumed(page)).toEqual({
    kind: 'radio',
    station: STATION.id,
    podcast: undefined,
    episode: undefined,
  });
  await expect(bar).toHaveCount(0);
  const marks = await screen.marks();
  // Both times were taken in the page as the elements appeared, so delays in the test runner do
  // not count. The 2 seconds may come out 100 ms short, with more room above for a slow start.
  const untilBar = marks['resume-bar'] - marks['tab-home'];
  expect(untilBar).toBeGreaterThan(1900);
  expect(untilBar).toBeLessThan(4000);
  // Ten seconds of countdown, again with 100 ms below and 1.5 seconds above for opening the
  // player.
  const untilPlayer = marks['radio-player'] - marks['resume-bar'];
  expect(untilPlayer).toBeGreaterThan(9900);
  expect(untilPlayer).toBeLessThan(11_500);
  // the ring's seconds went down one by one to the end
  const seen = (await screen.countdown()).map(([, s]) => Number(s));
  expect(seen[0]).toBeGreaterThanOrEqual(9);
  expect(seen.at(-1)).toBeLessThanOrEqual(1);
  // Each value must be one less than the value before it: 9, 8, 7 passes, while 9, 7 or a restart
  // at 9 fails.
  expect(seen.every((s, i) => i === 0 || s === seen[i - 1] - 1)).toBe(true);
});

test('"NO" closes the bar and nothing opens; leaving the tab while it shows opens nothing either', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedIn(page, RECORDED_STATION);
  const bar = page.getByTestId('resume-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await bar.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(bar).toHaveCount(0);
  // Longer than the ten-second countdown, so a timer still running after "NO" would have opened
  // the player by now.
  await page.waitForTimeout(11_000);
  await expect(page.getByTestId('radio-player')).toHaveCount(0);

  // The answer "NO" does not erase the record: after a reload the same station is offered again.
  await page.reload();
  await expect(bar).toBeVisible({ timeout: 10_000 });
  // Leaves with the countdown still running; the wait that follows outlasts it, as above.
  await tabButton(page, 'Podcast').click();
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await page.waitForTimeout(11_000);
  await expect(page.getByTestId('radio-player')).toHaveCount(0);
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
  expect(await lastResumed(page)).toBeNull();
});

test('an episode recorded in the listener\'s profile reopens alone in the podcast player on "SI"', async ({ page }) => {
  await openSignedIn(page, SOFIA);
  // The podcast that RESUME_EPISODE_ID is expected with below; the two have to match in the data.
  const podcast = PODCASTS.find((p) => p.id === 5002)!;
  const bar = page.getByTestId('resume-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar).toContainText(`¿Seguir escuchando ${podcast.title} ?`);
  await bar.getByRole('button', { name: 'SI', exact: true }).click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  expect(await lastResumed(page)).toEqual({
    kind: 'podcast',
    station: undefined,
    podcast: 5002,
    episode: RESUME_EPISODE_ID,
  });
});

test('hearts set on other pages show in "Mi espacio"; one removed on a page opened from it is gone within 2 seconds; the featured items are asked for once', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await openSignedIn(page);
  const home = page.getByTestId('tab-home');
  // the heart of the page on top
  const heart = () => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Favorito' }).last();

  // a station and one of its shows
  await home.getByTestId('station-strip').getByRole('button', { name: 'Sonivel Noticias' }).click();
  await expect(page.getByTestId('detail-radio')).toBeVisible();
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('station-shows').getByRole('button', { name: 'Noticias 24 Horas Noticias' }).click();
  await expect(page.getByRole('heading', { name: 'Noticias 24 Horas Noticias' })).toBeVisible();
  // The show's heart is still empty although the station's is set. Waiting for this also makes
  // sure the new page is on top before the tap.
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  // Two steps back: from the show to its station, then from the station to the home tab.
  await back(page);
  await back(page);
  // and a podcast
  const podcastCard = home.getByTestId('podcast-strip').getByRole('listitem').first().getByRole('button');
  // Read from the card itself, so the test does not depend on which podcast comes first.
  const podcastTitle = (await podcastCard.getAttribute('aria-label'))!;
  await podcastCard.click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  // Polled because the store may be written after the heart has turned. A missing entry counts as
  // an empty list, length 0, and the poll goes on.
  await expect.poll(async () => JSON.parse((await readStore(page, 'podcasts')) ?? '[]').length).toBe(1);

  // Listening starts here, after the home tab has drawn its own featured strip, so that earlier
  // request is not counted.
  const featured: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('cpt/destacado')) featured.push(Date.now());
  });
  await tabButton(page, 'Mi espacio').click();
  const space = page.getByTestId('tab-myspace');
  await expect(space).toBeVisible();
  await expect(
    space.getByRole('list', { name: 'Mis podcasts' }).getByRole('button', { name: podcastTitle }),
  ).toBeVisible();
  await expect(
    space.getByRole('list', { name: 'Mis estaciones' }).getByRole('button', { name: 'Sonivel Noticias' }),
  ).toBeVisible({ timeout: 5000 });
  await expect(
    space.getByRole('list', { name: 'Mis programas' }).getByRole('button', { name: 'Noticias 24 Horas Noticias' }),
  ).toBeVisible();
  await shoot(page, testInfo, 'mi-espacio');
  await space.getByRole('button', { name: 'Mis descargas' }).scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'mi-espacio-abajo');

  // the show's heart removed on its page, opened from here
  await space
    .getByRole('list', { name: 'Mis programas' })
    .getByRole('button', { name: 'Noticias 24 Horas Noticias' })
    .click();
  await expect(page.getByRole('heading', { name: 'Noticias 24 Horas Noticias' })).toBeVisible();
  await expect(heart()).toHaveAttribute('aria-pressed', 'true');
  await heart().click();
  await expect(heart()).toHaveAttribute('aria-pressed', 'false');
  // Taken once the heart shows as empty, so the time measured is that of the list behind the page.
  const removed = Date.now();
  // the personal space, under the show's page, has redrawn its row
  await expect(space.getByText('No hay programas favoritos')).toHaveCount(1, { timeout: 3000 });
  // One second of slack over the 2 seconds promised.
  expect(Date.now() - removed).toBeLessThan(3000);
  await back(page);
  await expect(space.getByText('No hay programas favoritos')).toBeVisible();
  await expect(
    space.getByRole('list', { name: 'Mis estaciones' }).getByRole('button', { name: 'Sonivel Noticias' }),
  ).toBeVisible();

  // several refreshes have come and gone: the featured strip asked once
  await page.waitForTimeout(4500);
  // A strip that asked again at each refresh would have added more entries during the wait.
  expect(featured).toHaveLength(1);
});

test('"Mis descargas" opens the downloads inside the tab', async ({ page }) => {
  await openSignedIn(page);
  await tabButton(page, 'Mi espacio').click();
  const space = page.getByTestId('tab-myspace');
  // No heart was set in this test, so the three lists show their empty texts.
  for (const text of ['No hay estaciones favoritas', 'No hay programas favoritos', 'No hay podcasts favoritos'])
    await expect(space.getByText(text)).toBeVisible();
  await space.getByRole('button', { name: 'Mis descargas' }).click();
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  // The tab bar is still there, so the downloads opened within the tab and back leads to the
  // personal space.
  await expect(tabButton(page, 'Mi espacio')).toBeVisible();
  await back(page);
  await expect(space).toBeVisible();
});
