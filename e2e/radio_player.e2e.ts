import { expect, type Page, test } from '@playwright/test';
import { centreOf, drag } from './support/pointer';
import { expectSampleSong } from './support/screens';
import { devserverUrl } from './support/slot';
import { readStore, savedStationIds } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

const TRITON_ID = 'SONIVEL_FM_CDMX';
const STATION = 'Sonivel FM Ciudad de México';

async function listeners(): Promise<number> {
  const res = await fetch(`${devserverUrl}/live/${TRITON_ID}/listeners`);
  return ((await res.json()) as { listeners: number }).listeners;
}

const radioState = (page: Page) => page.evaluate(() => window.__sonivel!.liveRadio!.stateOfRadio.value);

async function shot(page: Page, testInfo: import('@playwright/test').TestInfo, name: string) {
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** Interstitials asked for: on the web each fails to load, and the player says so in the debug output. */
function countInterstitials(page: Page): () => number {
  let failed = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('interstitial failed to load:')) failed++;
  });
  return () => failed;
}

async function openSampleStation(page: Page) {
  await page.goto('/prueba');
  await page.getByText('Abrir estación en el shell').click();
  await expect(page.getByTestId('radio-player')).toBeVisible();
}

test('a station opens in the player, plays with its now-playing song, pauses, and lives on in the mini player until swiped away', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  const interstitials = countInterstitials(page);
  await openSampleStation(page);
  await expect(page.locator('ion-title', { hasText: STATION })).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '0px');

  // the interstitial fails on the web, so the station starts: its show on air, then the stream
  const player = page.getByTestId('radio-player');
  await expect(player.getByText('AL AIRE')).toBeVisible();
  await expect.poll(interstitials).toBe(1);
  await expect.poll(() => radioState(page), { timeout: 20_000 }).toBe('Playing');
  expect(
    requested.some((u) => u.startsWith(`${devserverUrl}/wp-json/tessor/api/cpt/estacion/sonivel-fm-cdmx/acf/now`)),
  ).toBe(true);
  expect(requested).toContain(`${devserverUrl}/live/${TRITON_ID}.mp3`);
  await expect(player.getByRole('button', { name: 'Pausar' })).toBeVisible();

  // a song from the cue feed: its title, artist and cover
  await expectSampleSong(page);
  await expect(player.getByText('Ahora escuchas:')).toBeVisible();
  await expect(player.getByAltText('Portada')).toHaveAttribute('src', /\/images\/album-/);
  await expect(page.getByTestId('now-playing-title')).not.toHaveText('');
  await shot(page, testInfo, 'radio-player');

  // pause: the control shows play at once, the stream connection closes
  await player.getByRole('button', { name: 'Pausar' }).click();
  await expect(player.getByRole('button', { name: 'Reproducir' })).toBeVisible();
  expect(await radioState(page)).toBe('stopped');
  await expect.poll(listeners, { timeout: 10_000 }).toBe(0);
  await player.getByRole('button', { name: 'Reproducir' }).click();
  await expect.poll(() => radioState(page), { timeout: 20_000 }).toBe('Playing');
  await expect.poll(listeners, { timeout: 10_000 }).toBe(1);

  // back: the tab again, the bar, and the radio mini player over it
  await page.getByRole('button', { name: 'Volver' }).click();
  const bar = page.getByTestId('mini-player-radio');
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '70px');
  await expect(page.getByTestId('mini-player-radio-title')).not.toHaveText('');
  await expect(bar.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await shot(page, testInfo, 'radio-mini-player');

  // dragged up: the player in mini-player mode, with no new interstitial and no restart
  const playRequests = requested.filter((u) => u.endsWith(`/live/${TRITON_ID}.mp3`)).length;
  const nowRequests = requested.filter((u) => u.includes('/acf/now')).length;
  await drag(page, await centreOf(page, 'mini-player-radio'), 0, -450);
  await expect(page.getByTestId('radio-player-content')).toBeVisible();
  // on the route "/home" it stops 22 below the top
  await expect(page.getByTestId('miniplayer-panel')).toHaveAttribute('data-height', '790');
  // the bar follows: 70 x (812 - 790) / (812 - 76)
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', /^2\.0\d*px$/);
  await expect(page.getByRole('button', { name: 'Minimizar reproductor' })).toBeVisible();
  await expect(page.getByTestId('miniplayer-panel').getByText(STATION)).toBeVisible();
  expect(await radioState(page)).toBe('Playing');
  expect(requested.filter((u) => u.endsWith(`/live/${TRITON_ID}.mp3`)).length).toBe(playRequests);
  expect(requested.filter((u) => u.includes('/acf/now')).length).toBe(nowRequests);
  expect(interstitials()).toBe(1);
  await shot(page, testInfo, 'radio-player-in-mini-player');

  // its down arrow collapses it to the bar again
  await page.getByRole('button', { name: 'Minimizar reproductor' }).click();
  await expect(bar).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '70px');

  // swiped away: live radio ends and the stream connection closes
  await drag(page, await centreOf(page, 'mini-player-radio'), 260, 0);
  await expect(bar).toBeHidden();
  await expect.poll(() => radioState(page)).toBe('ended');
  await expect.poll(listeners, { timeout: 10_000 }).toBe(0);
  expect(await readStore(page, 'lastMediaPlaying')).toBe('radio');
});

test('the heart saves and removes the station in "stations"; the share sheet opens with its four targets', async ({
  page,
  context,
}, testInfo) => {
  await openSampleStation(page);
  const player = page.getByTestId('radio-player');
  await expect(player.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });

  const heart = player.getByRole('button', { name: 'Favorito' });
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => savedStationIds(page)).toEqual([101]);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => savedStationIds(page)).toEqual([]);

  // the schedule: the bar shows while it is up, and its back hides it again over the player
  await player.getByRole('button', { name: 'Horarios' }).click();
  await expect(page.locator('ion-title', { hasText: 'Horarios' })).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '70px');
  await page.getByRole('button', { name: 'Volver' }).last().click();
  await expect(page.locator('ion-title', { hasText: 'Horarios' })).toBeHidden();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '0px');
  await expect(player).toBeVisible();

  await player.getByRole('button', { name: 'Compartir' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  for (const label of ['Facebook', 'X', 'Historias IG', 'Whatsapp']) {
    await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  }
  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.height)).toBe(203);
  // the picture once the sheet has slid all the way up
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(812 - 203);
  await shot(page, testInfo, 'share-sheet');

  // no Instagram or WhatsApp app in a browser
  await sheet.getByRole('button', { name: 'Historias IG' }).click();
  await expect(page.getByText('Instagram no esta instalado en tu dispositivo')).toBeVisible();
  await sheet.getByRole('button', { name: 'Whatsapp' }).click();
  // snack bars take turns: this one follows once the first has gone
  await expect(page.getByText('Whatsapp no esta instalado en tu dispositivo')).toBeVisible({ timeout: 15_000 });

  // Facebook's share page opens in a new tab with the store link and the quote
  const [facebook] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'Facebook' }).click(),
  ]);
  await facebook.waitForLoadState();
  const url = new URL(facebook.url());
  expect(url.pathname).toBe('/facebook/sharer/sharer.php');
  expect(url.searchParams.get('u')).toBe(`${devserverUrl}/store/google-play`);
  expect(url.searchParams.get('quote')).toBe('Varenta');
  await facebook.close();

  // X: no app in a browser, so its web intent, with the share text and the link
  const [x] = await Promise.all([
    context.waitForEvent('page'),
    sheet.getByRole('button', { name: 'X', exact: true }).click(),
  ]);
  await x.waitForLoadState();
  const intent = new URL(x.url());
  expect(intent.pathname).toBe('/x/intent/tweet');
  expect(intent.searchParams.get('url')).toBe(`${devserverUrl}/store/google-play`);
  expect(intent.searchParams.get('text')).toMatch(
    /^Escucha .+ en Sonivel FM Ciudad de México, a través de la app Sonivel \n$/,
  );
  await x.close();
});

test("the share sheet's snack bars show above it, and a target's label taps as its circle does", async ({
  page,
}, testInfo) => {
  await openSampleStation(page);
  const player = page.getByTestId('radio-player');
  await expect(player.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
  await player.getByRole('button', { name: 'Compartir' }).click();
  const sheet = page.getByTestId('share-sheet');
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(812 - 203);

  // the label alone, well below the circle
  const label = sheet.getByText('Whatsapp', { exact: true });
  const target = sheet.getByRole('button', { name: 'Whatsapp' });
  const box = (await label.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const toast = page.locator('ion-toast').filter({ hasText: 'Whatsapp no esta instalado en tu dispositivo' });
  await expect(toast).toBeVisible();
  // circle and label make one target
  const targetBox = (await target.boundingBox())!;
  expect(targetBox.y + targetBox.height).toBeGreaterThanOrEqual(box.y + box.height);
  // what a finger meets at the snack bar's middle is the snack bar, not the sheet
  await expect
    .poll(() =>
      toast.evaluate((el) => {
        const wrapper = el.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement;
        const r = wrapper.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el;
      }),
    )
    .toBe(true);
  const toastBox = await toast.evaluate((el) => {
    const r = (el.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement).getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
  // it is drawn over the sheet's area, where it would have been hidden
  expect(toastBox.bottom).toBeGreaterThan(812 - 203);
  // the picture once the snack bar has faded all the way in
  await expect
    .poll(() =>
      toast.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.toast-wrapper') as HTMLElement).opacity),
    )
    .toBe('1');
  await shot(page, testInfo, 'share-sheet-snack-bar');
});

test('the mini player dragged down below its height closes, ending live radio', async ({ page }) => {
  await openSampleStation(page);
  await expect.poll(() => radioState(page), { timeout: 20_000 }).toBe('Playing');
  await page.getByRole('button', { name: 'Volver' }).click();
  const bar = page.getByTestId('mini-player-radio');
  await expect(bar).toBeVisible();
  await drag(page, await centreOf(page, 'mini-player-radio'), 0, 70);
  await expect(bar).toBeHidden();
  await expect.poll(() => radioState(page)).toBe('ended');
  await expect.poll(listeners, { timeout: 10_000 }).toBe(0);
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '70px');
});

test('the system back from the player returns to "Inicio" with the tab bar and the mini player, the station playing on', async ({
  page,
}) => {
  await openSampleStation(page);
  await expect.poll(() => radioState(page), { timeout: 20_000 }).toBe('Playing');
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '0px');
  await page.goBack();
  await expect(page.getByTestId('radio-player')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '70px');
  await expect(page.getByTestId('mini-player-radio')).toBeVisible();
  expect(await radioState(page)).toBe('Playing');
});
