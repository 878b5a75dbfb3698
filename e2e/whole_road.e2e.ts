// A listener's whole road through the app, in one run of one browser: from an
// empty store to sign-out, with the content server cut off in the middle.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { account, button, fillRegistration, genre, type NewAccount, shot, snackBar } from './support/account_screens';
import { cutOffContentServer } from './support/offline';
import {
  backFromPodcastPlayer,
  downloadRows,
  episodeRows,
  expectSampleSong,
  podcastPlayer,
  tabButton,
  topPage,
} from './support/screens';
import { devserverUrl } from './support/slot';
import { readStore } from './support/store';

// This narrower phone size replaces the 390 by 844 of playwright.config.ts for this file; the
// launch options and blocked service workers set there still apply.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * The email is the key by which the test looks the account up on the server, so it has to stay the
 * same through the run. The names are only starting values: the settings step saves "Ángela Muñoz"
 * over the first two, so a later check against `firstName` would fail.
 */
const LISTENER: NewAccount = {
  firstName: 'Inés',
  lastName: 'Gutiérrez',
  secondLastName: 'Peña',
  email: 'ines.gutierrez@correo.mx',
  password: 'Radio2026',
};
/**
 * Compared whole with stored titles and also placed unescaped in a regular expression for the
 * episode title, so a replacement must contain no characters special to one.
 */
const PODCAST = 'El rincón del rock';
const FIRST_NOTE = 'Sonivel estrena programación para el verano';
/**
 * Serves both as the link's name inside the first note and as the heading expected in the note it
 * opens, so the sample notes must use the same text in both places.
 */
const LINKED_NOTE = 'Festival Sonivel 2024: fechas y cartel completo';

/**
 * A key that was never written reads as an empty list, so a poll started before the app's first
 * write compares `[]` and tries again instead of throwing. The cast checks nothing: callers rely
 * on the fields they read.
 */
const storedList = async (page: Page, key: string) =>
  JSON.parse((await readStore(page, key)) ?? '[]') as Record<string, unknown>[];

/** A screenshot once page transitions are over and the pictures shown have loaded. */
async function shoot(page: Page, name: string) {
  // Both conditions must hold in the same check. `complete` is also true for a picture that failed
  // to load, so this proves loading has ended, not that it worked; steps that depend on a picture
  // test it separately. An animation that runs without end would use up the 10 seconds and fail
  // the step.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll('img')].every((i) => i.complete),
    undefined,
    {
      timeout: 10_000,
    },
  );
  await shot(page, name);
}

/** Keeps every media element the app plays, so the test can see that sound really goes on. */
async function watchMedia(page: Page) {
  // Init scripts run in each new document before the app's own scripts, so this must be registered
  // before the first `goto`. A reload runs it again with an empty set, so elements from before the
  // reload no longer count.
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    (window as unknown as { played: Set<HTMLMediaElement> }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function is needed here, because an arrow function would not receive the element as
    // `this`. The set finds players that were never attached to the document, which a DOM query
    // would miss. The original promise is returned, so the app still sees a refused or failed
    // start.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}

/** Waits until a media element whose address matches `source` plays and its position moves on by a second. */
async function audioAdvances(page: Page, source: RegExp) {
  // Gives the position of the one matching element that is playing, or -1 when there is none or
  // more than one. Two copies of the same sound therefore fail the wait just as silence does. Only
  // the pattern's text goes to the page, so flags on `source` would be lost.
  const position = () =>
    page.evaluate((pattern) => {
      const re = new RegExp(pattern);
      const playing = [...(window as unknown as { played: Set<HTMLMediaElement> }).played].filter(
        (m) => re.test(m.currentSrc) && !m.paused,
      );
      return playing.length === 1 ? playing[0].currentTime : -1;
    }, source.source);
  // A position above zero shows that playback began, and the second poll shows that it goes on. If
  // the reading in between is 2.4, the position must then pass 3.4; an element stuck at 2.4
  // without being paused fails.
  await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(0);
  const from = await position();
  await expect.poll(position, { timeout: 20_000 }).toBeGreaterThan(from + 1);
}

/** Whether a download's audio and artwork files are in the app's storage. */
const downloadFiles = (page: Page, record: Record<string, unknown>) =>
  page.evaluate(
    async (paths) => {
      // Needs the app loaded, since the storage is reached through its test handles. The answers
      // keep the order of the paths, audio first and artwork second, so `[true, true]` means both
      // files exist.
      const f = (window.__sonivel as Handles).files.get();
      return Promise.all(paths.map((p) => f.exists(p)));
    },
    [String(record.local_directory_audio), String(record.local_directory_art)],
  );

/** The media elements playing now. */
const mediaPlaying = (page: Page) =>
  page.evaluate(
    () => [...(window as unknown as { played: Set<HTMLMediaElement> }).played].filter((m) => !m.paused).length,
  );

/** Scrolls an element to the middle of its page, clear of whatever floats at the bottom. */
const scrollToMiddle = (target: Locator) => target.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/** The page on top of a tab's stack or the root's. */

async function pressNoOnResumeBar(page: Page) {
  // Names match by case-insensitive substring unless `exact` is set, so a plain 'NO' could also
  // match a longer label containing those letters. Waiting for a count of zero makes sure the bar
  // has left the page before the caller goes on.
  const bar = page.getByTestId('resume-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await bar.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(bar).toHaveCount(0);
}

/**
 * Runs both after registration and after the reload, so a section that fills only on the first
 * visit is caught. Each check retries until its content arrives; `not.toHaveCount(0)` means at
 * least one entry, whatever the number in the sample data.
 */
async function expectHomeFilled(home: Locator) {
  await expect(
    home
      .getByTestId('live-carousel')
      .getByRole('button', { name: /^Escuchar / })
      .first(),
  ).toBeVisible();
  await expect(home.getByTestId('on-air-title')).not.toBeEmpty();
  await expect(home.getByRole('list', { name: 'Destacados' }).getByRole('button').first()).toBeVisible();
  await expect(home.getByTestId('station-strip').getByRole('button')).not.toHaveCount(0);
  await expect(home.getByTestId('podcast-strip').getByRole('listitem')).not.toHaveCount(0);
  for (const title of ['Radio en vivo', 'Destacados', 'Estaciones', 'Ecoliva'])
    await expect(home.getByRole('heading', { name: title })).toBeVisible();
}

// The steps are one chain, not separate cases: they share the page, its store, and the titles and
// offline handle kept in outer variables. Moving or removing a step breaks later ones; "Mi
// espacio" and sign-out, for example, expect the hearts and the download made earlier.
test('a listener registers, listens live and to a podcast, downloads it, plays it offline, searches, reads, sets hearts and settings, and signs out', async ({
  page,
  context,
  request,
}) => {
  // Replaces the 60 seconds of the config. All steps draw on this one budget, and some single
  // waits in them may take 20 or 30 seconds.
  test.setTimeout(240_000);
  // The listener's address is fixed, and a local run may reuse a content server that is already
  // up, so accounts are reset before registering. Checking for 204 makes a failed reset show here
  // and not later as a puzzling registration error.
  expect((await request.post(`${devserverUrl}/dev/accounts/reset`)).status()).toBe(204);
  await context.grantPermissions(['notifications']);
  await watchMedia(page);
  const home = page.getByTestId('tab-home');

  await test.step('a fresh store opens on the log-in page', async () => {
    await page.goto('/');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    expect(await readStore(page, 'token')).toBeNull();
  });

  await test.step('registration, the preference choice, and "Inicio" with every section filled', async () => {
    await button(page, 'REGÍSTRATE').click();
    await expect(page.getByTestId('register-page').getByRole('heading', { name: 'Regístrate' })).toBeVisible();
    await fillRegistration(page, LISTENER);
    await button(page, 'REGISTRAR').click();
    await expect(page.getByTestId('confirm-page')).toBeVisible();
    // Pop and Rock are the choices the server check below expects as categories '3' and '4'. That
    // list is compared in full, so an extra or missing genre fails, while other account fields are
    // ignored.
    for (const name of ['Pop', 'Rock']) await genre(page, name).click();
    await expect(genre(page, 'Rock')).toHaveAttribute('aria-pressed', 'true');
    await button(page, 'Guardar').click();
    await expect(home).toBeVisible();
    expect(await account(LISTENER.email)).toMatchObject({ first_name: LISTENER.firstName, categories: ['3', '4'] });
    await expectHomeFilled(home);
    await shoot(page, 'inicio');
  });

  await test.step('a reload right after log-in keeps the session', async () => {
    // The token is compared with itself across the reload: finding some token afterwards would not
    // show that the session was kept, since a new log-in could also have stored one.
    const token = await readStore(page, 'token');
    expect(token).toBeTruthy();
    await page.reload();
    await expect(home).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
    expect(await readStore(page, 'token')).toBe(token);
    await expectHomeFilled(home);
  });

  let stationTitle = '';
  await test.step('a station of the carousel plays with its song and cover; its heart is set', async () => {
    // `and` requires both conditions of the same button, so the tap goes to the centred station
    // and not to a neighbour that merely has a matching label.
    const centred = home
      .getByTestId('live-carousel')
      .getByRole('button', { name: /^Escuchar / })
      .and(page.locator('[data-centred="true"]'))
      .first();
    // Read before the tap, while the carousel is still in front. The label "Escuchar X" becomes
    // "X", which the player's title, the stored hearts, "Mi espacio" and the sign-out step are
    // later checked against.
    stationTitle = ((await centred.getAttribute('aria-label')) ?? '').replace(/^Escuchar /, '');
    await centred.click();
    const player = page.getByTestId('radio-player');
    await expect(player).toBeVisible();
    await expect(page.locator('ion-title', { hasText: stationTitle })).toBeVisible();
    await expect(player.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
    await audioAdvances(page, /\/live\/[A-Z_]+\.mp3$/);
    await expectSampleSong(page);
    const cover = player.getByAltText('Portada');
    await expect(cover).toHaveAttribute('src', /\/images\/album-/);
    // `complete` alone would accept a broken picture; a natural width above zero shows that it was
    // decoded.
    await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    const heart = player.getByRole('button', { name: 'Favorito' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    // The button may show as pressed before the write reaches the store, hence the poll. Comparing
    // the whole list also shows that one press stored one station and no duplicate.
    await expect.poll(async () => (await storedList(page, 'stations')).map((s) => s.title)).toEqual([stationTitle]);
    await shoot(page, 'radio-player');
  });

  await test.step('back: the radio mini player over the tabs', async () => {
    await topPage(page).getByRole('button', { name: 'Volver' }).click();
    const mini = page.getByTestId('mini-player-radio');
    await expect(mini).toBeVisible();
    await expect(page.getByTestId('mini-player-radio-title')).not.toHaveText('');
    await expect(mini.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expect(tabButton(page, 'Inicio')).toBeVisible();
    await shoot(page, 'radio-mini-player');
  });

  let episodeTitle = '';
  await test.step('an episode from "Ecoliva" plays; the media session carries its title and artwork; the podcast heart is set', async () => {
    await tabButton(page, 'Podcast').click();
    await expect(page.getByTestId('tab-podcast')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Ecoliva' })).toBeVisible();
    await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: PODCAST }).click();
    await expect(page.getByTestId('detail-podcast')).toBeVisible();
    // the heart of the podcast's page, in its app bar
    const heart = topPage(page).getByRole('button', { name: 'Favorito' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await storedList(page, 'podcasts')).map((p) => p.title)).toEqual([PODCAST]);

    await expect(episodeRows(page)).not.toHaveCount(0);
    // `nth` counts from zero, so this is the fourth row. The check above waits for one row at
    // least; the click itself waits for this one.
    await episodeRows(page).nth(3).getByRole('button').first().click();
    await expect(podcastPlayer(page)).toHaveAttribute('data-ready', 'true');
    // `textContent` reads once without waiting for a particular text, so it must come after the
    // player reports itself ready. The title is later compared with the media session, the stored
    // download and the offline player.
    episodeTitle = (await page.getByTestId('episode-title').textContent()) ?? '';
    expect(episodeTitle).toMatch(new RegExp(`^${PODCAST} \\d+: `));
    await audioAdvances(page, /\/media\/episodes\/[^/]+_96\.mp3$/);
    // Copies the fields into a plain object that can be returned from the page. Before any
    // metadata is set, title and artist are undefined and artwork is empty, so the poll on the
    // title can start early. Artist and artwork are read afterwards, from one later snapshot.
    const session = () =>
      page.evaluate(() => {
        const m = navigator.mediaSession.metadata;
        return { title: m?.title, artist: m?.artist, artwork: m?.artwork.map((a) => a.src) ?? [] };
      });
    await expect.poll(async () => (await session()).title).toBe(episodeTitle);
    const { artwork, artist } = await session();
    expect(artist).toBe(PODCAST);
    expect(artwork).toHaveLength(1);
    expect(artwork[0]).toMatch(new RegExp(`^${devserverUrl}/images/episode-[^/]+\\.png$`));
    // This request is made by the test process, not the page, so it checks that the address really
    // serves a PNG without involving the app's own image loading.
    expect((await fetch(artwork[0])).headers.get('content-type')).toBe('image/png');
    await expect(podcastPlayer(page).getByTestId('album-image').locator('[data-image-phase="loaded"]')).toHaveCount(1);
    await shoot(page, 'podcast-player');
  });

  await test.step('"Descargar" saves the episode; a reload keeps the session and the download', async () => {
    const menu = podcastPlayer(page).getByTestId('submenu-podcast');
    await menu.getByRole('button', { name: 'Descargar' }).click();
    await expect(menu.getByRole('button', { name: 'Descarga terminada' })).toBeVisible({ timeout: 30_000 });
    // The complete records are kept, not just the titles, so that the comparison after the reload
    // notices any changed field, including the file paths used to look for the files.
    const stored = await storedList(page, 'episodes');
    expect(stored.map((e) => e.title)).toEqual([episodeTitle]);

    // reloaded on the player's own address
    await page.reload();
    await expect(home).toBeVisible();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // the episode was the last item played: the bar offers it again
    await pressNoOnResumeBar(page);
    expect(await storedList(page, 'episodes')).toEqual(stored);
    expect(await downloadFiles(page, stored[0])).toEqual([true, true]);
    await tabButton(page, 'Mi espacio').click();
    await page.getByTestId('tab-myspace').getByRole('button', { name: 'Mis descargas' }).click();
    await expect(page.getByTestId('my-downloads')).toBeVisible();
    await expect(downloadRows(page)).toHaveCount(1);
    await expect(downloadRows(page).first()).toContainText(episodeTitle);
  });

  // Declared outside the step because the next one needs it to reconnect. Until the cut is made it
  // is undefined, which is why that call uses `?.`.
  let offline: Awaited<ReturnType<typeof cutOffContentServer>> | undefined;
  await test.step('offline, with the content server cut off: the gate opens "Mis Descargas" and the episode plays from its file', async () => {
    // what the downloads screen needs is fetched while the connection lasts
    await page.waitForLoadState('networkidle');
    offline = await cutOffContentServer(page);
    const downloads = page.getByTestId('my-downloads');
    // A count of zero means the shell is gone from the document, not merely covered by the
    // downloads screen.
    await expect(page.getByTestId('home-shell')).toHaveCount(0);
    await expect(downloads).toBeVisible();
    await expect(downloads.getByText('Mis Descargas')).toBeVisible();
    await expect(snackBar(page, 'No hay conexión a internet. Conéctate para disfrutar más contenidos.')).toBeVisible();
    await expect(downloadRows(page)).toHaveCount(1);
    await shoot(page, 'mis-descargas-offline');

    await downloadRows(page).first().getByRole('button').first().click();
    await expect(podcastPlayer(page)).toHaveAttribute('data-ready', 'true');
    await expect(page.getByTestId('episode-title')).toHaveText(episodeTitle);
    // A `blob:` address means the sound comes from data already held in the browser; the server's
    // episode address would not match. The artwork gets its own check on the next line, as it
    // could come from elsewhere.
    await audioAdvances(page, /^blob:/);
    await expect(podcastPlayer(page).getByTestId('album-image')).toHaveAttribute('data-source', 'file');
    // Checked after both sound and artwork have been shown and before the connection returns, so
    // requests that either of them caused would be in the list.
    expect(offline.requested()).toEqual([]);
    await shoot(page, 'podcast-player-offline');
    await backFromPodcastPlayer(page);
    await expect(downloads).toBeVisible();
  });

  await test.step('back online: the shell comes back', async () => {
    await offline?.reconnect();
    await expect(home).toBeVisible();
    // "Mi espacio" was the last tab opened before the cut, so this fixes the rule that the
    // returning shell starts on "Inicio" instead of restoring that tab.
    await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  });

  await test.step('a search typed with accents finds a station and an episode', async () => {
    await tabButton(page, 'Buscar').click();
    await expect(page.getByTestId('tab-search')).toBeVisible();
    const box = page.getByRole('searchbox', { name: 'Búsqueda' });
    // Types letter by letter, 50 ms apart, so the app handles every partial text from "M" on, as
    // with a real keyboard; `fill` would set the word at once. The next check shows that no
    // letter, accented or not, was lost on the way.
    await box.pressSequentially('México', { delay: 50 });
    await expect(box).toHaveValue('México');
    const rows = page.getByRole('list', { name: 'Resultados' }).getByRole('button');
    // A row's text is its title followed directly by its kind, with no space, as in
    // "MéxicoEstación". The anchors at both ends keep out longer titles, and the ending tells
    // stations from episodes.
    await expect(rows.filter({ hasText: /^Sonivel FM Ciudad de MéxicoEstación$/ })).toHaveCount(1);
    const episode = rows.filter({ hasText: /^Historia de México \d+: .+Episodio$/ }).first();
    await expect(episode).toBeVisible();
    await shoot(page, 'busqueda');
    await scrollToMiddle(episode);
    await shoot(page, 'busqueda-episodio');
  });

  await test.step('a news note opens, and a link inside it opens another note', async () => {
    await tabButton(page, 'Entérate').click();
    await page.getByRole('list', { name: 'Notas' }).getByRole('button').filter({ hasText: FIRST_NOTE }).click();
    // Finds the frame by its title, so after a link is followed it waits for the new note and does
    // not settle for the old one. The heading inside is checked too, because the frame's title
    // could change before its document has loaded. The returned frame lets the caller click within
    // the note.
    const shown = async (title: string) => {
      const frame = page.locator(`iframe[title="Nota: ${title}"]`);
      await expect(frame).toBeVisible();
      await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
      const content = (await (await frame.elementHandle())?.contentFrame())!;
      await expect(content.locator('h4.title')).toHaveText(title);
      return content;
    };
    const first = await shown(FIRST_NOTE);
    await shoot(page, 'nota');
    await first.getByRole('link', { name: LINKED_NOTE }).click();
    await shown(LINKED_NOTE);
    await shoot(page, 'nota-enlazada');
  });

  await test.step('"Mi espacio" lists the hearts set along the way', async () => {
    await tabButton(page, 'Mi espacio').click();
    const space = page.getByTestId('tab-myspace');
    await expect(
      space.getByRole('list', { name: 'Mis estaciones' }).getByRole('button', { name: stationTitle }),
    ).toBeVisible();
    await shoot(page, 'mi-espacio');
    const podcast = space.getByRole('list', { name: 'Mis podcasts' }).getByRole('button', { name: PODCAST });
    await expect(podcast).toBeVisible();
    await scrollToMiddle(podcast);
    await shoot(page, 'mi-espacio-podcasts');
  });

  const settings = page.getByTestId('settings-page');
  const tile = (title: string) => settings.getByRole('button', { name: title, exact: true });
  await test.step('settings: the profile keeps a name with accents, the notifications switch is stored, the legal pages show', async () => {
    await button(page, 'Menú').click();
    await expect(settings).toBeVisible();
    await shoot(page, 'ajustes');
    await tile('Mi cuenta').click();
    await tile('Perfil').click();
    const name = settings.getByLabel('Nombre(s)*');
    await expect(name).toHaveValue(LISTENER.firstName);
    await name.fill('Ángela');
    await settings.getByLabel('Apellido Paterno*').fill('Muñoz');
    await button(page, 'Guardar').click();
    await expect(snackBar(page, 'Información actualizada')).toBeVisible();
    expect(await account(LISTENER.email)).toMatchObject({
      first_name: 'Ángela',
      last_name: 'Muñoz',
      email: LISTENER.email,
    });
    // The tile toggles its section: this click closes it and the next opens it again. Waiting for
    // the field to disappear in between matters, since otherwise the values checked could be the
    // ones just typed, still sitting in the same form.
    await tile('Perfil').click();
    await expect(name).toHaveCount(0);
    await tile('Perfil').click();
    await expect(settings.getByLabel('Nombre(s)*')).toHaveValue('Ángela');
    await expect(settings.getByLabel('Apellido Paterno*')).toHaveValue('Muñoz');
    await shoot(page, 'ajustes-perfil');

    await tile('Configuración').click();
    const toggle = page.getByRole('switch', { name: 'Notificaciones' });
    // The starting position is read, not assumed, so the step works with either default. If it was
    // on, the store must read 'false' after the first click and 'true' after the second, which
    // leaves the setting as found.
    const was = (await toggle.getAttribute('aria-checked')) === 'true';
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', String(!was));
    await expect.poll(() => readStore(page, 'notifications')).toBe(String(!was));
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', String(was));
    await expect.poll(() => readStore(page, 'notifications')).toBe(String(was));

    await tile('Legal Varenta').click();
    // Each row holds the tile's name, the section's heading, something inside it and the
    // screenshot's name. `as const` keeps each position's own type; without it all four would be
    // typed as string or locator. The locators can be built before the sections open because they
    // search only when used.
    for (const [entry, heading, inside, name] of [
      [
        'Aviso de Privacidad',
        'Aviso de privacidad',
        settings.getByRole('link', { name: 'privacidad@sonivel.mx' }),
        'aviso-de-privacidad',
      ],
      [
        'Términos y Condiciones',
        'Términos y condiciones de uso',
        settings.getByRole('heading', { name: '3. Cambios' }),
        'terminos',
      ],
    ] as const) {
      await tile(entry).click();
      const title = settings.getByRole('heading', { name: heading });
      await expect(title).toBeVisible();
      await expect(inside).toBeVisible();
      // the section has opened by now
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await title.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await shoot(page, name);
    }
  });

  await test.step('sign-out: the log-in page, with favourites and downloads kept', async () => {
    // The raw stored text is kept, so even a rewrite with the same meaning, such as reordered
    // fields, would fail the comparison.
    const kept = {
      stations: await readStore(page, 'stations'),
      podcasts: await readStore(page, 'podcasts'),
      episodes: await readStore(page, 'episodes'),
    };
    await tile('Cerrar Sesión').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(button(page, 'INICIAR SESIÓN')).toBeVisible();
    await expect.poll(() => readStore(page, 'token')).toBeNull();
    expect(await readStore(page, 'user_id')).toBeNull();
    expect({
      stations: await readStore(page, 'stations'),
      podcasts: await readStore(page, 'podcasts'),
      episodes: await readStore(page, 'episodes'),
    }).toEqual(kept);
    // Equality with the earlier values would also hold if both were empty, so the lists are
    // checked again for the titles collected during the run, and the download for its two files.
    expect((await storedList(page, 'stations')).map((s) => s.title)).toEqual([stationTitle]);
    expect((await storedList(page, 'podcasts')).map((p) => p.title)).toEqual([PODCAST]);
    const downloads = await storedList(page, 'episodes');
    expect(downloads.map((e) => e.title)).toEqual([episodeTitle]);
    expect(await downloadFiles(page, downloads[0])).toEqual([true, true]);
    // and nothing plays on
    await expect.poll(() => mediaPlaying(page)).toBe(0);
    await shoot(page, 'login-tras-cerrar-sesion');
  });
});
