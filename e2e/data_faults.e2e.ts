// What a listener keeps and sees across downloads, station changes and
// sign-out: nothing lost, nothing corrupted, nothing left from another account.
import { expect, type Page, test } from '@playwright/test';
import { API, button, openLogIn, shot } from './support/account_screens';
import {
  animationsEnded,
  backFromPodcastPlayer,
  downloadRows,
  episodeRows,
  podcastPlayer,
  tabButton,
  topPage,
} from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn, readStore } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

// biome-ignore lint/suspicious/noExplicitAny: page-side objects, read by duck typing
type Handles = Record<string, any>;

// Accounts live on the dev server, so a fresh browser page does not clear them. One test registers
// a fixed user name and e-mail, which has to work again on each run.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
});

const PODCAST_TITLE = 'El rincón del rock';
const miniBar = (page: Page) => page.getByTestId('mini-player-bar');
/**
 * Goes through the app's own repository in the page, so the tests see the records as the app reads
 * them and need not know how they are stored.
 */
const storedEpisodes = (page: Page) =>
  page.evaluate(
    async () =>
      (await (window.__sonivel as Handles).SecureStorageRepository.getEpisodes()) as Record<string, string | null>[],
  );
/**
 * A snapshot of what is playing, cut down to plain values because live objects cannot cross from
 * the page to the test. One call gives one moment; a test that waits for a state has to poll it.
 */
const player = (page: Page) =>
  page.evaluate(() => {
    const h = window.__sonivel as Handles;
    return {
      playing: h.audioHandler.playbackState.value.playing as boolean,
      queue: (h.audioHandler.queue.value as { title: string }[]).map((i) => i.title),
      podcastPlaying: h.podcastPlayer.isPodcastPlaying.value as boolean,
    };
  });

async function openPodcast(page: Page) {
  await tabButton(page, 'Podcast').click();
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: PODCAST_TITLE }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  await expect(episodeRows(page).first()).toBeVisible();
}

/**
 * Expects the log-in page to be on screen already and does not wait for the result, so the caller
 * has to assert what comes next.
 */
async function logIn(page: Page, email: string, password: string) {
  await page.getByLabel('Correo electrónico').fill(email);
  await page.getByLabel('Contraseña').fill(password);
  await button(page, 'INICIAR SESIÓN').click();
}

/**
 * Needs the shell with its tab bar on screen, since the way to the settings starts at the Inicio
 * tab. It ends on the log-in page, where logIn can follow directly.
 */
async function signOut(page: Page) {
  await tabButton(page, 'Inicio').click();
  await button(page, 'Menú').click();
  const settings = page.getByTestId('settings-page');
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
  await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
  // The log-in page can show before the token has left the store, so its removal is polled rather
  // than read once.
  await expect.poll(() => readStore(page, 'token')).toBeNull();
}

test('a downloaded episode playing from its file offers no new download and no heart; its file and record stay whole', async ({
  page,
}) => {
  // The download, a page load and real playback together can outlast the default time limit of a
  // test.
  test.setTimeout(120_000);
  const appRequests: string[] = [];
  page.on('request', (r) => {
    // Keeps the paths of requests that go anywhere but the dev server, which includes the app's
    // own origin. A local file path mistaken for a URL would resolve against that origin and end
    // up in this list.
    if (!r.url().startsWith(devserverUrl)) appRequests.push(new URL(r.url()).pathname);
  });
  await openSignedIn(page);
  await openPodcast(page);
  await episodeRows(page)
    .nth(1)
    .getByRole('button', { name: /^Opciones de/ })
    .click();
  await page.getByRole('menuitem', { name: 'Descargar' }).click();
  // The record's arrival is taken as the end of the download; the file is read straight after it.
  await expect.poll(async () => (await storedEpisodes(page)).length, { timeout: 30_000 }).toBe(1);
  const [record] = await storedEpisodes(page);
  // The bytes are counted in the page and just the length comes back, which spares sending a whole
  // audio file to the test. The path goes in as an argument because the page function cannot see
  // the test's variables.
  const fileSize = () =>
    page.evaluate(
      async (path) => ((await (window.__sonivel as Handles).files.get().read(path)) as Uint8Array).length,
      record.local_directory_audio as string,
    );
  const size = await fileSize();
  expect(size).toBeGreaterThan(10_000);

  // played from "Mis Descargas", then the mini player's panel opened over it
  await page.goto('/prueba');
  // The goto above is a full page load, so nothing the download left in memory remains and the
  // list has to come from storage.
  await page.getByRole('button', { name: 'Mis descargas' }).click();
  await expect(downloadRows(page)).toHaveCount(1);
  await downloadRows(page).first().getByRole('button').first().click();
  await expect(podcastPlayer(page)).toHaveAttribute('data-ready', 'true');
  await expect.poll(async () => (await player(page)).playing).toBe(true);
  await backFromPodcastPlayer(page);
  await miniBar(page)
    .getByRole('button', { name: /^Abrir reproductor/ })
    .click();
  const mini = page.getByTestId('podcast-player-mini');
  await expect(mini).toBeVisible();
  const menu = mini.getByTestId('submenu-podcast');
  await expect(menu.getByRole('button', { name: 'Descarga terminada' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Descargar' })).toHaveCount(0);
  // only downloads have played: no podcast to save
  await expect(menu.getByRole('button', { name: 'Favorito' })).toHaveCount(0);
  await expect(menu.getByRole('button', { name: 'Compartir' })).toBeVisible();
  await animationsEnded(page);
  await shot(page, 'downloaded-episode-mini-menu');
  await menu.getByRole('button', { name: 'Descarga terminada' }).click();

  // The tap on the finished-download button just above must change nothing, so the whole record is
  // compared with the one read before playback.
  expect(await storedEpisodes(page)).toEqual([record]);
  // Playing from a file must not write the local address back into the record: both addresses
  // still have to be remote ones.
  expect(record.playback_url).toMatch(/^http/);
  expect(record.image_url).toMatch(/^http/);
  expect(await fileSize()).toBe(size);
  // Null means that the favourites were not written at all, which is stricter than finding an
  // empty list.
  expect(await readStore(page, 'podcasts')).toBeNull();
  // A downloaded file's name ends in _episode.mp3, so a match here would mean that the player
  // asked the network for a path on the device.
  expect(appRequests.filter((p) => p.includes('_episode.mp3'))).toEqual([]);
});

test('after sign-out nothing of the first account plays or shows, for the next account either; favourites stay', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const form = {
    username: 'lucia.prieto-1',
    password: 'Radio2024',
    email: 'lucia.prieto@correo.mx',
    firstName: 'Lucía',
    lastName: 'Prieto',
    secondLastName: 'Salas',
    address: '',
    from: 'original',
  };
  // The second account is made directly through the API before the app opens, so the screens see
  // nothing of it until its own log-in.
  expect((await request.post(`${API}/user/register`, { form })).status()).toBe(200);

  await openLogIn(page);
  await logIn(page, 'mariana.lopez@correo.mx', 'Sonivel2024');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await openPodcast(page);
  await topPage(page).getByRole('button', { name: 'Favorito' }).click();
  await expect.poll(() => readStore(page, 'podcasts')).toContain(PODCAST_TITLE);
  await episodeRows(page).first().getByRole('button').first().click();
  await expect(podcastPlayer(page)).toHaveAttribute('data-ready', 'true');
  await expect.poll(async () => (await player(page)).playing, { timeout: 20_000 }).toBe(true);
  await backFromPodcastPlayer(page);
  // The bar has to be seen here first, otherwise its absence after the account change would prove
  // nothing.
  await expect(miniBar(page)).toBeVisible();
  // The raw stored text is kept and compared as it is after the second log-in, so even a rewrite
  // with the same titles in another form would fail.
  const saved = await readStore(page, 'podcasts');

  await signOut(page);
  await logIn(page, 'lucia.prieto@correo.mx', 'Radio2024');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(miniBar(page)).toHaveCount(0);
  await expect(page.getByTestId('mini-player-radio')).toHaveCount(0);
  // All three values are compared together: a stopped player with a queue left over would still
  // let the next account resume the first one's episode.
  expect(await player(page)).toEqual({ playing: false, queue: [], podcastPlaying: false });
  expect(await page.evaluate(() => (window.__sonivel as Handles).liveRadio.itemGlobalPlayer.value.title)).toBe('');
  expect(await readStore(page, 'podcasts')).toBe(saved);
  await animationsEnded(page);
  await shot(page, 'next-account-shell');
});

test('a station whose show on air cannot be fetched still names itself in the radio mini bar', async ({ page }) => {
  test.setTimeout(120_000);
  const back = () => topPage(page).getByRole('button', { name: 'Volver' }).click();
  // Has to start with the station strip on screen. It pushes two pages, the station's detail and
  // then the radio player, so one step back shows the detail and two show the strip again.
  const listen = async (title: string) => {
    await page.getByTestId('station-strip').getByRole('button', { name: title }).click();
    await expect(page.getByTestId('detail-radio')).toBeVisible();
    await page.getByRole('button', { name: 'Escuchar en vivo' }).click();
    await expect(page.getByTestId('radio-player')).toBeVisible();
    await expect(topPage(page).locator('ion-title', { hasText: title })).toBeVisible();
  };
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await listen('Sonivel FM Ciudad de México');
  await expect(page.getByTestId('radio-player').getByRole('button', { name: 'Pausar' })).toBeVisible({
    timeout: 20_000,
  });
  await back();
  await back();
  // The first station has to leave its own title in the bar; otherwise a stale title could not be
  // noticed once the second station takes over.
  await expect(page.getByTestId('mini-player-radio-title')).not.toHaveText('');

  // another station, whose show on air does not answer
  let asked = 0;
  // Set after the first station has played, and for the second station's address alone. The abort
  // acts as a lost connection, so the app gets no HTTP status at all.
  await page.route('**/cpt/estacion/la-grupera-cdmx/acf/now**', (route) => {
    asked++;
    return route.abort('connectionfailed');
  });
  await listen('La Grupera CDMX');
  // Proves that the app did ask for the show and met the failure. Without it the test could pass
  // with no fault having happened.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await back();

  const mini = page.getByTestId('mini-player-radio');
  await expect(mini).toBeVisible();
  // The full text has to match, so neither the first station's title nor a mix of both passes.
  await expect(page.getByTestId('mini-player-radio-title')).toHaveText('La Grupera CDMX');
  await expect(mini.locator('img').first()).toHaveAttribute('src', /\/images\//);
  await animationsEnded(page);
  await shot(page, 'radio-mini-bar-without-show');
  // what its play button starts is the station it names
  expect(await page.evaluate(() => (window.__sonivel as Handles).liveRadio.globals.currentStationFrecuencyId)).toBe(
    'LA_GRUPERA_CDMX',
  );
});

test.describe('signing in again', () => {
  test('a log-in on the page that sign-out opened goes on to the shell, as from the first start', async ({ page }) => {
    await openLogIn(page);
    await logIn(page, 'mariana.lopez@correo.mx', 'Sonivel2024');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await signOut(page);

    // No openLogIn here: the form is the one that sign-out left on screen, and that page is what
    // the test is about.
    await logIn(page, 'mariana.lopez@correo.mx', 'Sonivel2024');
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // A count of zero asks that the log-in and settings pages are out of the document, not just
    // hidden under the shell.
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('settings-page')).toHaveCount(0);
    await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
    expect(await readStore(page, 'token')).not.toBeNull();
    await shot(page, 'signed-in-again');
  });
});
