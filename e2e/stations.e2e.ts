/*
 * Follows a listener from the live-radio carousel to a station's schedule, its page, its shows and
 * the list of all stations. Expected titles, hosts and row counts are mostly worked out from the
 * same station table the dev server uses, together with the current time, so the tests fit
 * whatever day they run on. The carousels ignore input while they move, so the helpers wait for
 * them to rest before and after each gesture. Requests, screen names and opened windows are
 * recorded from before the app starts and compared once the screen shows the result.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { STATIONS, showOnAir, showsOfDay, WEEKDAYS, weekdayOf } from '../devserver/src/data/stations';
import { devserverUrl } from './support/slot';
import { openSignedIn, readStore, savedStationIds, STORED_LOGIN } from './support/store';
import { collectScreens } from './support/screens';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * The cast drops the undefined case, so the id must be in the table; an unknown one fails later,
 * where a field is read.
 */
const stationOf = (id: number) => STATIONS.find((s) => s.id === id) as (typeof STATIONS)[number];
/**
 * Splits each accented letter into its base and a combining mark, then removes the marks, so
 * "Sábado" becomes "Sabado". Upper and lower case stay as they are.
 */
const plain = (day: string) => day.normalize('NFD').replace(/[\u0300-\u036f]/g, '');

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  // let pictures settle so the artefact shows the screen as it stays
  await page.waitForTimeout(400);
  // The picture is both written to the test's output folder and attached to the report under the
  // same name.
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** The title of the page on top. */
const topTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title').last();

/** The preferred stations the content server gives the stored log-in, in its order. */
async function preferredStations(): Promise<number[]> {
  // Sent by the test itself and not by the page, so it does not appear among the requests a test
  // collects.
  const res = await fetch(`${devserverUrl}/wp-json/tessor/api/preferedstations/`, {
    headers: { Authorization: `Bearer ${STORED_LOGIN.token}` },
  });
  const body = (await res.json()) as { data: { ID: number; is_station_on: boolean }[] };
  // Stations switched off are left out and the server's order is kept. The first and last ids are
  // what the carousel test uses to check wrapping.
  return body.data.filter((s) => s.is_station_on).map((s) => s.ID);
}

/**
 * Matches the one picture marked as centred, so it points to another station after each swipe.
 */
const centredStation = (page: Page) => page.getByTestId('live-carousel').locator('button[data-centred="true"]');

/** Waits until the carousel under `selector` has finished moving. */
async function settled(page: Page, selector: string) {
  // Swiper keeps its instance on the element. A missing element, or one whose carousel has not
  // been set up yet, counts as not settled, so this also waits for it to appear.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel) as (Element & { swiper?: { animating: boolean } }) | null;
    return el?.swiper !== undefined && !el.swiper.animating;
  }, selector);
}

const HOME_CAROUSEL = '[data-testid="live-carousel"] .swiper';
/**
 * Here the test id sits on the carousel element itself, while on the home page it is on a wrapper
 * around it.
 */
const DAY_BAR = '[data-testid="schedule-day"]';

async function swipe(page: Page, selector: string, dx: number) {
  // The position is measured only after the carousel is still, and the swipe would be ignored or
  // misread while it moves.
  await settled(page, selector);
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no ${selector} on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twelve small steps, so the carousel sees a drag and not a single jump. A positive dx
  // pulls the previous slide in, a negative one the next.
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
  // Returns only once the new slide has come to rest, so a caller can check it or swipe again at
  // once.
  await settled(page, selector);
}

/** Presses a day arrow once the bar is still (the bar ignores a press while it moves). */
async function dayArrow(page: Page, name: 'Día anterior' | 'Día siguiente') {
  await settled(page, DAY_BAR);
  await page.getByRole('button', { name }).click();
  await settled(page, DAY_BAR);
}

/** The back arrow of the page on top. */
const back = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Volver' }).last().click();

test('the live-radio carousel wraps, shows what the centred station has on air, and "Horarios" opens its schedule on today', async ({
  page,
}, testInfo) => {
  const screens = await collectScreens(page);
  const requested: string[] = [];
  // Decoded so that accented or escaped parts of an address can be compared as plain text.
  page.on('request', (r) => requested.push(decodeURIComponent(r.url())));
  const preferred = await preferredStations();
  // With a single station the first and the last would be the same, and wrapping could not be told
  // from standing still.
  expect(preferred.length).toBeGreaterThan(1);
  const first = stationOf(preferred[0]);
  const last = stationOf(preferred[preferred.length - 1]);

  await openSignedIn(page);
  await expect(page.getByRole('heading', { name: 'Radio en vivo' })).toBeVisible();
  await expect(centredStation(page)).toHaveAttribute('aria-label', `Escuchar ${first.title}`);
  // Works out the show on air from the station table and the current time, as the page is expected
  // to.
  const onAirFirst = showOnAir(first.id, new Date());
  // With no show on air the station's own title stands in its place.
  await expect(page.getByTestId('on-air-title')).toHaveText(onAirFirst?.title ?? first.title);
  await expect(page.getByTestId('on-air-host')).toHaveText(`Con ${onAirFirst?.slot.hosts[0]}`);
  await expect(page.getByText('AL AIRE', { exact: true })).toBeVisible();
  // the centred picture is enlarged, its neighbours shrunk
  await expect
    .poll(() => centredStation(page).evaluate((el) => getComputedStyle(el).transform))
    .toBe('matrix(1.1, 0, 0, 1.1, 0, 0)');
  await expect(page.getByTestId('station-strip').getByRole('button').first()).toBeVisible();
  await shoot(page, testInfo, 'inicio-carrusel');

  // a swipe to the right from the first station centres the last one
  await swipe(page, HOME_CAROUSEL, 90);
  await expect(centredStation(page)).toHaveAttribute('aria-label', `Escuchar ${last.title}`);
  const onAirLast = showOnAir(last.id, new Date());
  await expect(page.getByTestId('on-air-title')).toHaveText(onAirLast?.title ?? last.title);
  // and one to the left comes back to the first
  await swipe(page, HOME_CAROUSEL, -90);
  await expect(centredStation(page)).toHaveAttribute('aria-label', `Escuchar ${first.title}`);
  // Ends on the last station, so the schedule opened next must follow the centred picture and not
  // the first one.
  await swipe(page, HOME_CAROUSEL, 90);
  await expect(centredStation(page)).toHaveAttribute('aria-label', `Escuchar ${last.title}`);

  await page.getByRole('button', { name: 'Horarios' }).click();
  await expect(page.getByTestId('schedule')).toBeVisible();
  await expect(topTitle(page)).toHaveText('Horarios');
  const today = weekdayOf(new Date());
  await expect(page.getByTestId('schedule-day').locator('.swiper-slide-active')).toHaveText(today);
  await expect(page.getByTestId('schedule-region')).toHaveText('Occidente');
  const rows = page.getByRole('list', { name: 'Programación' }).getByRole('listitem');
  // The row count comes from the table for the same station and day; a schedule for the wrong
  // station would usually differ.
  await expect(rows).toHaveCount(showsOfDay(last.id, today).length);
  // Opened from the home page, the day is asked for without accents and in lower case, for example
  // "sabado" for "Sábado". The arrows in the next test ask with a capital letter.
  expect(requested).toContain(
    `${devserverUrl}/wp-json/tessor/api/cpt/estacion/${last.slug}/acf/programas/${plain(today).toLowerCase()}`,
  );
  // The screen name carries the station's title, so it too must follow the centred station.
  await expect.poll(() => screens).toContain(`Horarios-${last.title}`);
  // the bottom bar stays: the schedule opened from home hides no player
  await expect(page.getByRole('navigation', { name: 'Pestañas' })).toBeVisible();
  await shoot(page, testInfo, 'horarios');
});

test("the schedule's day arrows change the list, wrap around the week, and the on-air row starts the station", async ({
  page,
}, testInfo) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(decodeURIComponent(r.url())));
  await openSignedIn(page);
  const first = stationOf((await preferredStations())[0]);
  await expect(centredStation(page)).toHaveAttribute('aria-label', `Escuchar ${first.title}`);
  await page.getByRole('button', { name: 'Horarios' }).click();
  const day = page.getByTestId('schedule-day').locator('.swiper-slide-active');
  const rows = page.getByRole('list', { name: 'Programación' }).getByRole('listitem');
  // The list of weekdays starts on Monday, so the index runs from 0 for Monday to 6 for Sunday.
  const todayIndex = WEEKDAYS.indexOf(weekdayOf(new Date()));
  await expect(day).toHaveText(WEEKDAYS[todayIndex]);
  const titlesOf = (d: string) => showsOfDay(first.id, d).map((s) => s.title);
  // The second inner span of a row holds the show's title. Comparing with a list checks number and
  // order as well.
  await expect(rows.locator('button > span > span:nth-child(2)')).toHaveText(titlesOf(WEEKDAYS[todayIndex]));

  // the next day: its own list, asked for in the table's form
  const next = WEEKDAYS[(todayIndex + 1) % 7];
  await dayArrow(page, 'Día siguiente');
  await expect(day).toHaveText(next);
  await expect(rows.locator('button > span > span:nth-child(2)')).toHaveText(titlesOf(next));
  expect(requested).toContain(
    `${devserverUrl}/wp-json/tessor/api/cpt/estacion/${first.slug}/acf/programas/${plain(next)}`,
  );
  // no on-air mark on another day
  await expect(page.getByRole('img', { name: 'Al aire' })).toHaveCount(0);
  await shoot(page, testInfo, 'horarios-otro-dia');

  // back past Monday: the bar wraps to Sunday
  for (let i = 0; i < todayIndex + 2; i++) {
    // The bar stands one day after today, so today's index plus two presses end on Sunday. For a
    // Wednesday, index 2, it stands on Thursday and four presses give Wednesday, Tuesday, Monday
    // and Sunday. Each press must change the day before the next is made.
    const before = await day.textContent();
    await dayArrow(page, 'Día anterior');
    await expect(day).not.toHaveText(before ?? '');
  }
  await expect(day).toHaveText('Domingo');
  await expect(rows.locator('button > span > span:nth-child(2)')).toHaveText(titlesOf('Domingo'));

  // two quick presses: the bar moves twice, and the list is the one of the day it
  // shows, even when the day passed over (Saturday) answers after it (Friday)
  await page.route('**/acf/programas/Sabado', async (route) => {
    // Holds Saturday's list back for a second, long enough for Friday's to arrive first.
    await new Promise((r) => setTimeout(r, 1000));
    await route.continue();
  });
  // Set up before the presses so that the answer cannot be missed. It is awaited only after
  // Friday's list has been checked.
  const lateAnswer = page.waitForResponse((r) => r.url().endsWith('/acf/programas/Sabado'));
  await settled(page, DAY_BAR);
  // Pressed directly and not through dayArrow, which would wait for the bar to rest and give
  // Saturday's list time to matter. From Sunday the two presses pass Saturday and stop on Friday.
  await page.getByRole('button', { name: 'Día anterior' }).click();
  await page.getByRole('button', { name: 'Día anterior' }).click();
  await settled(page, DAY_BAR);
  await expect(day).toHaveText('Viernes');
  await expect(rows.locator('button > span > span:nth-child(2)')).toHaveText(titlesOf('Viernes'));
  await lateAnswer;
  // the late list has had time to land, had it been let
  await page.waitForTimeout(300);
  // The same check a second time, now with Saturday's answer in: a late list must not replace that
  // of the day on show.
  await expect(rows.locator('button > span > span:nth-child(2)')).toHaveText(titlesOf('Viernes'));
  // The way forward to today can pass Saturday again, which should answer at its usual speed.
  await page.unroute('**/acf/programas/Sabado');

  // forward again to today: the show on air is marked and starts the station
  for (let i = 4; i !== todayIndex; i = (i + 1) % 7) await dayArrow(page, 'Día siguiente');
  // The loop above starts from Friday, index 4, and presses until it reaches today: five times for
  // a Wednesday, not at all for a Friday.
  await expect(day).toHaveText(WEEKDAYS[todayIndex]);
  const onAir = showOnAir(first.id, new Date());
  const marked = page.locator('button[data-on-air="true"]');
  // Exactly one row may be marked, the one whose show is running now.
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText(onAir?.title ?? 'sin programa');
  await expect(marked.getByRole('img', { name: 'Al aire' })).toBeVisible();
  // The row on air is itself the play control and leads to the station's player, not to the page
  // of the show.
  await marked.click();
  await expect(page.getByTestId('radio-player')).toBeVisible();
  await expect(topTitle(page)).toHaveText(first.title);
});

test('a station card opens the station page: its heart is saved and survives a reload, its play button opens the radio player', async ({
  page,
}, testInfo) => {
  const screens = await collectScreens(page);
  await openSignedIn(page);
  // A fixed station, so the number of buttons and the saved id below have known values.
  const station = stationOf(101);
  const strip = page.getByTestId('station-strip');
  await strip.getByRole('button', { name: station.title }).click();
  await expect(page.getByTestId('detail-radio')).toBeVisible();
  await expect(topTitle(page)).toHaveText(station.title);
  await expect(page.getByRole('heading', { name: 'Programas' })).toBeVisible();
  await expect(page.getByTestId('station-shows').getByRole('button')).toHaveCount(showsOfDay(101, 'lunes').length + 3);
  for (const name of ['Facebook', 'X', 'YouTube', 'Instagram'])
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  await expect.poll(() => screens).toContain(station.title);

  const heart = page.getByRole('button', { name: 'Favorito' });
  // The fresh store has no favourites, so the heart starts unpressed and the next press must add
  // the station.
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Waits until the id is really stored. Reloading any earlier could lose it and make the check
  // after the reload fail.
  await expect.poll(() => savedStationIds(page)).toEqual([101]);
  await shoot(page, testInfo, 'estacion');

  await page.reload();
  // The strip locator was made before the reload but is looked up again here, so it finds the new
  // page's buttons.
  await strip.getByRole('button', { name: station.title }).click();
  await expect(page.getByRole('button', { name: 'Favorito' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Escuchar en vivo' }).click();
  await expect(page.getByTestId('radio-player')).toBeVisible();
  await expect(topTitle(page)).toHaveText(station.title);
  // the player is on the tab's own stack, above its bar: the bar is hidden while it is up
  await expect.poll(() => page.getByTestId('bottom-bar').evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
});

test('a show opens from the programme grid with its hosts, summary and station; its social pages open only as web pages', async ({
  page,
}, testInfo) => {
  const screens = await collectScreens(page);
  // Installed before any script of the page runs, so the app only ever meets this replacement for
  // window.open.
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { opened: unknown[][] }).opened = opened;
    window.open = (...args: unknown[]) => {
      // Records the arguments and opens nothing, so the test does not visit an outside site.
      opened.push(args);
      return null;
    };
  });
  await openSignedIn(page);
  await page.getByTestId('station-strip').getByRole('button', { name: 'Sonivel Noticias' }).click();
  await expect(topTitle(page)).toHaveText('Sonivel Noticias');
  // a station with two social links shows two buttons
  await expect(page.getByTestId('social-row').getByRole('button')).toHaveCount(2);
  await page.getByTestId('station-shows').getByRole('button', { name: 'Noticias 24 Horas Noticias' }).click();
  await expect(page.getByTestId('detail-show')).toBeVisible();
  // The bar shows the general title for shows; the show's own name is the heading inside the page.
  await expect(topTitle(page)).toHaveText('Programas');
  await expect(page.getByRole('heading', { name: 'Noticias 24 Horas Noticias' })).toBeVisible();
  await expect(page.getByTestId('show-hosts')).toHaveText('Mónica Aranda, Héctor Zamudio, Beatriz Lozano');
  await expect(page.getByTestId('show-station')).toHaveText('Sonivel Noticias');
  await expect(page.getByTestId('show-description')).toContainText('Participa por mensaje');
  // a show without its own picture shows its station's
  await expect(page.getByTestId('detail-show').locator('img').first()).toHaveAttribute(
    'src',
    `${devserverUrl}/images/estacion-sonivel-noticias.png`,
  );
  await expect.poll(() => screens).toContain('Programa-Sonivel Noticias-Noticias 24 Horas Noticias');
  await shoot(page, testInfo, 'programa');

  await page.getByRole('button', { name: 'Facebook' }).click();
  // The whole list is compared, so a second call would fail too. With noopener the new page gets
  // no handle on the app, and with noreferrer it is not told where it was opened from.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
    .toEqual([['https://www.facebook.com/sonivel-noticias', '_blank', 'noopener,noreferrer']]);

  // the heart saves the show
  await page.getByRole('button', { name: 'Favorito' }).click();
  // A missing value is read as an empty list, so polling continues until the show has been stored.
  await expect
    .poll(async () => JSON.parse((await readStore(page, 'shows')) ?? '[]').map((s: { title: string }) => s.title))
    .toEqual(['Noticias 24 Horas Noticias']);

  // a show with hosts of its own, from another station's grid
  await back(page);
  await expect(topTitle(page)).toHaveText('Sonivel Noticias');
  await back(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.getByTestId('station-strip').getByRole('button', { name: 'Sonivel FM Ciudad de México' }).click();
  await page.getByTestId('station-shows').getByRole('button', { name: 'Despierta Ciudad de México' }).click();
  // Different hosts from the earlier show's, which proves the page was filled again for the new
  // one.
  await expect(page.getByTestId('show-hosts')).toHaveText('Paola Treviño, Rodrigo Salas');
  await expect(page.getByTestId('show-station')).toHaveText('Sonivel FM Ciudad de México');
});

test('"Ver todas" lists the stations under their three regions', async ({ page }, testInfo) => {
  const screens = await collectScreens(page);
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Ver todas' }).click();
  await expect(page.getByTestId('section-station')).toBeVisible();
  await expect(topTitle(page)).toHaveText('Estaciones');
  for (const [region, slug] of [
    ['Centro', 'centro'],
    ['Occidente', 'occidente'],
    ['Norte', 'norte'],
  ]) {
    const section = page.getByRole('region', { name: region });
    await expect(section.getByRole('heading', { name: region })).toBeVisible();
    // Stations switched off in the table must not be listed, and the order within a region is the
    // table's own.
    const expected = STATIONS.filter((s) => s.on && s.region === slug).map((s) => s.title);
    // Reading the labels does not wait for the list to load, hence the polling. The comparison
    // covers order and number too.
    await expect
      .poll(() => section.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(expected);
  }
  await expect.poll(() => screens).toContain('Estaciones');
  await shoot(page, testInfo, 'estaciones');
  // Opening a card from the last region shows that the cards in this list lead to the station page
  // as well.
  await page.getByRole('region', { name: 'Norte' }).getByRole('button', { name: 'La Norteña Monterrey' }).click();
  await expect(page.getByTestId('detail-radio')).toBeVisible();
  await expect(topTitle(page)).toHaveText('La Norteña Monterrey');
});

test('station pictures come with cache headers and keep their box while they load', async ({ page }) => {
  const images: { url: string; cacheControl: string | undefined }[] = [];
  // Listens before the app opens, so pictures on the home page are recorded along with the
  // station's header.
  page.on('response', (r) => {
    if (r.url().startsWith(`${devserverUrl}/images/`))
      images.push({ url: r.url(), cacheControl: r.headers()['cache-control'] });
  });
  await openSignedIn(page);
  await page.getByTestId('station-strip').getByRole('button', { name: 'Sonivel FM Ciudad de México' }).click();
  const header = page.getByTestId('detail-radio').locator('[data-image-phase]').first();
  // The box is measured after the picture has loaded, when a picture of another shape could have
  // stretched it.
  await expect(header).toHaveAttribute('data-image-phase', 'loaded');
  const box = await header.boundingBox();
  expect(box?.width).toBe(375);
  // Zero digits allows a difference of less than half a pixel, so a fractional layout still
  // passes.
  expect(box?.height).toBeCloseTo(230, 0);
  // Without a recorded picture the loop below would check nothing and still pass.
  expect(images.length).toBeGreaterThan(0);
  for (const image of images) expect(image.cacheControl).toBe('public, max-age=3600');
});
