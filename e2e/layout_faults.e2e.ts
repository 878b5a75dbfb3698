// What a listener sees, measured: text blocks that stay inside their boxes,
// centred grid cards, decoded titles, one notch padding, clamped titles that
// keep their last line whole, the mini player clear of the last download.
import { expect, type Locator, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { cutOffContentServer } from './support/offline';
import { downloadRows, openWithHandles, stillShot, tabButton, topPage } from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn, readStore, writeStore } from './support/store';

// The tests that never call setViewportSize run at this size. The last test depends on it, because
// its row screenshot clips a fixed width of 375.
test.use({ viewport: { width: 375, height: 812 } });

type Box = { x: number; y: number; width: number; height: number };

/**
 * The loops over these widths declare one separate test per width, with the width in the test
 * title and in the screenshot name, so a failure tells which size broke.
 */
const WIDTHS = [375, 320] as const;

/**
 * The result is a single reading in viewport coordinates, so callers first wait for the content
 * they expect. Scrolling or moving the page between two calls makes their boxes incomparable.
 */
async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // Playwright gives null for an element that is not rendered. Failing here names the problem and
  // makes the cast on the next line sound.
  expect(b, 'shown').not.toBeNull();
  return b as Box;
}

/** The heights of an element's box and of one line of its text (the first line's content area). */
const lineMeasure = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    // A range over the contents yields rectangles of the text itself, not of the element. That
    // gives a line height that the element's own height, padding or clamp cannot influence.
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()];
    // Empty text has no rectangle and gives a line of 0, which makes the callers' upper bounds
    // fail instead of passing by accident. The cut flag looks at both axes, since text may be
    // hidden below the box or past its side.
    return {
      height: el.getBoundingClientRect().height,
      line: lines[0]?.height ?? 0,
      cut: el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth,
    };
  });

/**
 * How far the lines a clamped box shows stick out of it (0 when every shown
 * line, descenders included, is inside), and how many lines it shows.
 */
const overhang = (locator: Locator) =>
  locator.evaluateAll((els) =>
    els.map((el) => {
      // Take a box from 100 to 140 with text lines of 20 px starting at 100, 120 and 140. The
      // third starts below the limit of 139, so it counts as hidden, and the result is two lines
      // with an overhang of 0.
      const outer = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      // one rectangle per line box of the text's inline run, the hidden lines below too
      const shown = [...range.getClientRects()].filter((r) => r.width > 0 && r.top < outer.bottom - 1);
      // Text split over several inline pieces gives several rectangles on one line. Rounding their
      // tops and putting them in a set counts that line once.
      const tops = new Set(shown.map((r) => Math.round(r.top)));
      // The larger of the top and bottom excess counts for each line, then the worst line wins. A
      // box ending at 140 whose last line ends at 142.5 gives 2.5. The leading 0 covers an element
      // with no shown line, where the maximum would otherwise be minus infinity.
      const out = Math.max(0, ...shown.map((r) => Math.max(outer.top - r.top, r.bottom - outer.bottom)));
      return { text: el.textContent ?? '', lines: tops.size, out };
    }),
  );

// ---------------------------------------------------------------- carousel

const LONG_TITLE =
  'Fin de Semana en Vivo Rock Sonivel Guadalajara con invitados especiales desde el Auditorio Nacional';
const LONG_HOST = 'Jorge "El Güero" Méndez, Andrea Villaseñor y Tomás Ibarra desde la cabina';

for (const width of WIDTHS) {
  test(`"Inicio" at ${width} wide: the on-air title stays within two centred lines, the host line one, and "Horarios" clear of "Destacados"`, async ({
    page,
  }, testInfo) => {
    // The size is set before the app opens, so the first layout already happens at the tested
    // width.
    await page.setViewportSize({ width, height: 812 });
    // every station on air with a long show title and a long host
    await page.route('**/cpt/stations/acf/now', async (route) => {
      // The real reply is fetched and only two fields of each show are replaced, so the app still
      // gets the server's status, headers and remaining data. The route has to be registered
      // before the app opens, or the first request could slip past it.
      const reply = await route.fetch();
      const body = await reply.json();
      for (const show of body.data) {
        show.title = LONG_TITLE;
        show.locutores = [{ ID: 1, title: LONG_HOST }];
      }
      await route.fulfill({ response: reply, json: body });
    });
    await openSignedIn(page);
    const block = page.getByTestId('on-air');
    const title = page.getByTestId('on-air-title');
    const host = page.getByTestId('on-air-host');
    // This compares the full text in the document, not what is visible, so it passes for a cut
    // title too. It makes sure the replaced reply is on screen before anything is measured.
    await expect(title).toHaveText(LONG_TITLE);
    await expect(host).toHaveText(`Con ${LONG_HOST}`);

    const t = await lineMeasure(title);
    // Without this check a title short enough to fit could meet the height limits and prove
    // nothing about the clamp.
    expect(t.cut, 'the title is cut').toBe(true);
    // two whole lines (a line box is its content area and the font's line gap), one whole line
    expect(t.height).toBeGreaterThanOrEqual(2 * t.line - 0.5);
    // With a content height of 20 the box must measure from 39.5 up to, but not including, 50. One
    // line would fall short, three would reach at least 60, and the room above 40 is for line
    // gaps.
    expect(t.height).toBeLessThan(2.5 * t.line);
    const h = await lineMeasure(host);
    expect(h.cut, 'the host line is cut').toBe(true);
    expect(h.height).toBeGreaterThanOrEqual(h.line - 0.5);
    // The same reasoning holds for one line: a content height of 16 allows 15.5 up to just under
    // 24, which a second line would exceed.
    expect(h.height).toBeLessThan(1.5 * h.line);

    // both centred on the block, which is centred on the screen
    const b = await box(block);
    for (const text of [title, host]) {
      const r = await box(text);
      // Centres are compared, not edges, so the text may be narrower than the block. A block at x
      // 16 and 343 wide has its centre at 187.5, and the text's centre may differ from that by one
      // pixel.
      expect(Math.abs(r.x + r.width / 2 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
      expect(r.x).toBeGreaterThanOrEqual(b.x - 0.5);
      expect(r.x + r.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
      // A centred box alone does not show that the lines inside it are centred, so the computed
      // alignment is checked as well.
      expect(await text.evaluate((el) => getComputedStyle(el).textAlign)).toBe('center');
    }
    expect(Math.abs(b.x + b.width / 2 - width / 2)).toBeLessThanOrEqual(1);

    // nothing of the block reaches the next section
    const schedule = await box(block.getByRole('button', { name: 'Horarios' }));
    const next = await box(page.getByTestId('tab-home').getByRole('heading', { name: 'Destacados' }));
    // Both boxes are read without scrolling in between, so the button's bottom edge can be
    // compared directly with the heading's top edge.
    expect(schedule.y + schedule.height).toBeLessThanOrEqual(next.y);
    await stillShot(page, testInfo, `inicio-al-aire-${width}`);
  });
}

// ---------------------------------------------------------------- grids

/** Each card of a grid: its cell, its picture and its caption, left to right and centre. */
const gridCards = (buttons: Locator) =>
  buttons.evaluateAll((els) =>
    els.map((button) => {
      // The walk goes from the button to its parent, the picture, then to the column that also
      // holds the caption, then to the grid cell. A wrapper added or removed in the card's markup
      // shifts these steps and silently measures other elements.
      const picture = button.parentElement as HTMLElement;
      const column = picture.parentElement as HTMLElement;
      const cell = column.parentElement as HTMLElement;
      const caption = column.querySelector('p') as HTMLElement;
      const centre = (e: Element) => {
        const r = e.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      const c = cell.getBoundingClientRect();
      const p = picture.getBoundingClientRect();
      // The side gaps are differences within one card and the centres are horizontal, so vertical
      // scrolling has no effect on these numbers.
      return {
        name: button.getAttribute('aria-label'),
        left: p.left - c.left,
        right: c.right - p.right,
        cell: centre(cell),
        picture: centre(picture),
        caption: centre(caption),
      };
    }),
  );

function expectCentred(cards: Awaited<ReturnType<typeof gridCards>>) {
  // An empty list would pass the loop below without a single check, so a minimum number of cards
  // is required first.
  expect(cards.length).toBeGreaterThan(2);
  for (const card of cards) {
    // The difference between the gaps is twice the offset of the centres. In a cell 120 wide, a
    // picture 100 wide moved by 1 px has gaps of 11 and 9, a difference of 2, which fails although
    // the centres are only 1 apart.
    expect(
      Math.abs(card.left - card.right),
      `${card.name}: ${card.left} left, ${card.right} right`,
    ).toBeLessThanOrEqual(1);
    expect(Math.abs(card.picture - card.cell), `${card.name}: picture on its cell`).toBeLessThanOrEqual(1);
    expect(Math.abs(card.caption - card.picture), `${card.name}: caption under its picture`).toBeLessThanOrEqual(1);
  }
}

for (const width of WIDTHS) {
  test(`at ${width} wide the cards of "Estaciones" and of the podcast grid sit in the middle of their cells, captions under their pictures`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height: 812 });
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Ver todas' }).click();
    const stations = page.getByTestId('section-station');
    // Reading the cards with evaluateAll does not wait for them, so an assertion that retries must
    // first see the buttons of one region. The measurement then takes the buttons of all regions.
    await expect(stations.getByRole('region', { name: 'Norte' }).getByRole('button')).not.toHaveCount(0);
    expectCentred(await gridCards(stations.getByRole('region').getByRole('button')));
    await stillShot(page, testInfo, `estaciones-${width}`);

    await tabButton(page, 'Podcast').click();
    const grid = page.getByRole('list', { name: 'Podcasts' });
    // The exact count makes sure the whole list has rendered before its cards are measured in one
    // go.
    await expect(grid.getByRole('listitem')).toHaveCount(9);
    expectCentred(await gridCards(grid.getByRole('button')));
    await grid.scrollIntoViewIfNeeded();
    await stillShot(page, testInfo, `podcast-grid-${width}`);
  });
}

// ---------------------------------------------------------------- entities

const RAW_ENTITY = /&[A-Za-z][A-Za-z0-9]*;/;

test('titles with named entities show decoded in the podcast grid, the notes and the note page', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  const grid = page.getByRole('list', { name: 'Podcasts' });
  const card = grid.getByRole('button', { name: 'Crónicas urbanas: São Paulo × CDMX' });
  await expect(card).toBeVisible();
  // The card was found by its accessible name, while this checks the text content of the grid. A
  // title decoded in only one of the two places would fail one of these checks.
  await expect(grid).toContainText('Crónicas urbanas: São Paulo × CDMX');
  // The pattern needs an ampersand, a name and a semicolon, so a leftover such as &eacute; fails
  // while a plain ampersand in a title passes. Numeric entities are outside what it matches.
  expect(await grid.textContent()).not.toMatch(RAW_ENTITY);
  await card.scrollIntoViewIfNeeded();
  await stillShot(page, testInfo, 'entidades-podcast');

  await tabButton(page, 'Entérate').click();
  const notes = page.getByRole('list', { name: 'Notas' });
  const note = notes.getByRole('button').filter({ hasText: 'De Motörhead a Café Tacvba' });
  await expect(note).toBeVisible();
  expect(await notes.textContent()).not.toMatch(RAW_ENTITY);
  await stillShot(page, testInfo, 'entidades-notas');
  await note.click();
  // The note renders in a document of its own, so its heading is looked up inside the frame and
  // shows whether that separate page decodes the title too.
  const frame = page.frameLocator('iframe[title^="Nota: "]');
  await expect(frame.locator('h4.title')).toHaveText(
    'De Motörhead a Café Tacvba: los 10 discos de rock que marcaron la década',
  );
});

// ---------------------------------------------------------------- notch

test('"Entérate" under a 47 px notch pads once, in the toolbar, as "Podcast" does', async ({ page }, testInfo) => {
  await openSignedIn(page);
  /** How far below the toolbar's bottom the tab's first item starts. */
  const offsets = async () => {
    const out: Record<string, number> = {};
    for (const [tab, first] of [
      ['Entérate', page.getByRole('list', { name: 'Notas' }).getByRole('button').first()],
      ['Podcast', page.getByTestId('header-podcast')],
    ] as const) {
      // Each tab is opened and its first item awaited before measuring, and the header is taken
      // from the page on top, since other tabs' pages may still be in the document.
      await tabButton(page, tab).click();
      await expect(first).toBeVisible();
      const toolbar = await box(topPage(page).locator('ion-header').first());
      // A toolbar from 0 to 56 and a first item at 72 give 16. Being a difference, this stays the
      // same when toolbar and content move down together.
      out[tab] = (await box(first)).y - (toolbar.y + toolbar.height);
    }
    return out;
  };
  // This is called after offsets, which ends on the Podcast tab, so both readings are of the same
  // tab's toolbar.
  const toolbar = () => box(topPage(page).locator('ion-header').first());
  const flat = await offsets();
  const flatToolbar = await toolbar();
  // Ionic takes the top inset from this CSS variable, and setting it on the root element imitates
  // a notch without a device that has one.
  await page.evaluate(() => document.documentElement.style.setProperty('--ion-safe-area-top', '47px'));
  const notched = await offsets();
  // the toolbar took the inset; nothing under it moved
  expect((await toolbar()).height).toBeCloseTo(flatToolbar.height + 47, 0);
  // If the content added the inset a second time, an offset of 16 would become 63. The comparison
  // is exact, for both tabs at once.
  expect(notched).toEqual(flat);
  await tabButton(page, 'Entérate').click();
  await stillShot(page, testInfo, 'enterate-notch');
});

// ---------------------------------------------------------------- clamped titles

test('two-line titles keep their last line whole: episodes, search results and notes', async ({ page }, testInfo) => {
  await openSignedIn(page);
  // The rule is shared by three lists. It demands at least one title that really takes two lines,
  // because a list of short titles would never exercise the clamp and would pass for the wrong
  // reason.
  const whole = async (titles: Locator, what: string) => {
    const measured = await overhang(titles);
    expect(measured.length, what).toBeGreaterThan(0);
    expect(
      measured.some((m) => m.lines === 2),
      `${what}: a title on two lines`,
    ).toBe(true);
    // Half a pixel is allowed for fractional layout, while a line sliced by the box's edge sticks
    // out by much more.
    for (const m of measured) expect(m.out, `${what}: "${m.text}"`).toBeLessThanOrEqual(0.5);
  };

  await tabButton(page, 'Podcast').click();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: 'Voces del barrio' }).click();
  const episodes = page.getByRole('list', { name: 'Episodios' });
  await expect(episodes.getByRole('listitem').first()).toBeVisible();
  await whole(episodes.locator('button > span > span:first-child'), 'episodes');
  await stillShot(page, testInfo, 'titulos-episodios');

  await tabButton(page, 'Buscar').click();
  await page.getByRole('searchbox', { name: 'Búsqueda' }).fill('preguntas');
  const results = page.getByRole('list', { name: 'Resultados' });
  // Waiting for a matching title makes sure the search has answered before the rows are measured.
  await expect(results.getByRole('button').first()).toContainText('Preguntas del público');
  await whole(results.locator('button > span > span:first-child'), 'results');
  await stillShot(page, testInfo, 'titulos-resultados');

  await tabButton(page, 'Entérate').click();
  const notes = page.getByRole('list', { name: 'Notas' });
  await expect(notes.getByRole('button').first()).toBeVisible();
  await whole(notes.locator('button p'), 'notes');
  await stillShot(page, testInfo, 'titulos-notas');
});

// ---------------------------------------------------------------- show without hosts

test('a show without hosts keeps an empty hosts line as high as a filled one', async ({ page }, testInfo) => {
  await openSignedIn(page);
  await page.getByTestId('station-strip').getByRole('button', { name: 'Sonivel Noticias' }).click();
  const shows = page.getByTestId('station-shows');
  const measure = async (name: string) => {
    await shows.getByRole('button', { name }).click();
    const hosts = topPage(page).getByTestId('show-hosts');
    // Presence is awaited instead of visibility, because an empty line that collapsed to no height
    // would count as hidden. This way the height checks below report it, with its number.
    await expect(hosts).toBeAttached();
    const m = await hosts.evaluate((el) => ({
      text: el.textContent,
      height: el.getBoundingClientRect().height,
      font: Number.parseFloat(getComputedStyle(el).fontSize),
    }));
    return m;
  };
  const filled = await measure('Despierta Noticias');
  expect(filled.text).toBe('Paola Treviño, Rodrigo Salas');
  // Each measurement starts from the station's list of shows, so the first show's page has to be
  // left before the second can be tapped.
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  const empty = await measure('Madrugada Noticias');
  expect(empty.text).toBe('');
  // one line of line height 2
  expect(empty.height).toBeCloseTo(2 * empty.font, 0);
  // Both heights may differ by less than half a pixel. With a font of 14 px, the empty line and
  // the filled one should each be about 28.
  expect(empty.height).toBeCloseTo(filled.height, 0);
  await stillShot(page, testInfo, 'programa-sin-locutores');
});

// ---------------------------------------------------------------- downloads and the mini player

const EPISODE_ID = '5678';
/**
 * Together with the original record this makes ten rows, numbered 1 to 10 in their titles, which
 * is why the tests expect COPIES + 1.
 */
const COPIES = 9;

/** One real download of a sample episode, and its record stored again under other ids: a list longer than the screen. */
async function storeDownloads(page: Page) {
  await openWithHandles(page, 'Download', 'files');
  // The download runs inside the page through the app's own class, and the stored record is
  // therefore one the app wrote itself.
  const ok = await page.evaluate(
    async ({ base, id }) => {
      const h = window.__sonivel as Handles;
      const d = new h.Download();
      await d.prepareDownload({
        id: `${base}/media/episodes/${id}_96.mp3`,
        title: 'Episodio de prueba 1',
        artist: 'Podcast de prueba',
        artUri: `${base}/images/episode-${id}.png`,
        extras: { episodeId: id, podcastId: '31', duration: 6000, publishedAtLocal: '2023-01-05 07:08:09' },
      });
      return d.lastCompletion;
    },
    { base: devserverUrl, id: EPISODE_ID },
  );
  expect(ok).toBe(true);
  // The list is stored as JSON text, and only its first record is used as the pattern for the
  // copies.
  const [record] = JSON.parse((await readStore(page, 'episodes')) ?? '[]');
  // The copies differ from the record only in id and title; every other field is shared, so a
  // single download serves the whole list. The ids must be distinct for the rows to stand for
  // separate episodes.
  const list = [
    record,
    ...Array.from({ length: COPIES }, (_, i) => ({
      ...record,
      episode_id: `${EPISODE_ID}-${i + 2}`,
      title: `Episodio de prueba ${i + 2}`,
    })),
  ];
  await writeStore(page, { episodes: JSON.stringify(list) });
}

const miniBars = (page: Page) => page.getByTestId('mini-player-bar');
/**
 * Several stacked pages can each have a back button. The path climbs from the player to its
 * nearest page container, which index 1 selects on the ancestor axis, and looks for the button
 * only there.
 */
const leavePlayer = (page: Page) =>
  page
    .getByTestId('podcast-player')
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();

/** Scrolls the downloads to their end and gives the last row's bottom and the mini player's top. */
async function lastRowAgainstMiniPlayer(page: Page) {
  await page
    .getByTestId('my-downloads')
    .locator('ion-content')
    .evaluate(async (el) => {
      // Ionic scrolls an inner element, not ion-content itself, so that element has to be asked
      // for. The browser limits the assigned value to the largest possible scroll position.
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  // The pause lets the scrolled list settle, since the two boxes that follow are read once and not
  // retried.
  await page.waitForTimeout(200);
  const row = await box(downloadRows(page).last());
  const bar = await box(miniBars(page));
  return { rowBottom: row.y + row.height, barTop: bar.y };
}

test('offline, "Mis Descargas" leaves room for the mini player under its last row', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await storeDownloads(page);
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // The start-up requests should be finished before the server is cut off, so that the test sees
  // the app go offline and not a half-loaded start.
  await page.waitForLoadState('networkidle');
  const offline = await cutOffContentServer(page);
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  await expect(downloadRows(page)).toHaveCount(COPIES + 1);

  await downloadRows(page).first().getByRole('button').first().click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  await leavePlayer(page);
  await expect(miniBars(page)).toHaveCount(1);
  await expect(miniBars(page)).toBeVisible();
  const { rowBottom, barTop } = await lastRowAgainstMiniPlayer(page);
  // A row ending at 700 above a bar starting at 704 passes, while a bar starting at 690 would
  // cover its last 10 px and fail.
  expect(rowBottom).toBeLessThanOrEqual(barTop);
  // the no-connection snack bar gone, the mini player shows
  await expect(page.locator('ion-toast')).toBeHidden({ timeout: 15_000 });
  await stillShot(page, testInfo, 'descargas-sin-conexion-mini');
  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.stop());
  await offline.reconnect();
});

test('"Mis Descargas" opened from "Mi espacio" while a podcast plays shows the one mini player of the shell, clear of the last row', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await storeDownloads(page);
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  await page.getByRole('button', { name: 'Reproducir episodio destacado' }).click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  await leavePlayer(page);
  await expect(miniBars(page)).toHaveCount(1);

  await tabButton(page, 'Mi espacio').click();
  await page.getByRole('button', { name: 'Mis descargas' }).click();
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  await expect(downloadRows(page)).toHaveCount(COPIES + 1);
  // A count of one is already true before a second bar could appear, so the check waits half a
  // second to catch a late duplicate.
  await page.waitForTimeout(500);
  await expect(miniBars(page)).toHaveCount(1);
  const { rowBottom, barTop } = await lastRowAgainstMiniPlayer(page);
  expect(rowBottom).toBeLessThanOrEqual(barTop);
  await stillShot(page, testInfo, 'descargas-mi-espacio-mini');
  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.stop());
});

// ---------------------------------------------------------------- on-air mark

test('the on-air mark of the schedule keeps the 3 : 1 proportions of its picture inside its 40 by 40 box', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: 'Horarios' }).click();
  const mark = page.locator('button[data-on-air="true"]').getByRole('img', { name: 'Al aire' });
  await expect(mark).toBeVisible();
  // An image also counts as complete after a failed load, so this only ends the waiting. The row
  // count further down shows whether the picture was painted.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
  const frame = await box(mark);
  // The box is square by design, so its size says nothing about the picture's proportions. Those
  // have to be read from the pixels.
  expect([Math.round(frame.width), Math.round(frame.height)]).toEqual([40, 40]);
  // the picture is white on its inside, the row dark: count the rows of the box the picture paints
  const png = (await mark.screenshot()).toString('base64');
  // The screenshot is handed back to the page because the browser can decode the PNG and expose
  // its pixels through a canvas.
  const painted = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(img, 0, 0);
    const { data: px } = ctx.getImageData(0, 0, img.width, img.height);
    let rows = 0;
    for (let y = 0; y < img.height; y++) {
      let light = 0;
      for (let x = 0; x < img.width; x++) {
        // Each pixel takes four values, red, green, blue and alpha. In an image 40 wide, the pixel
        // at x 3, y 2 starts at (2 * 40 + 3) * 4 = 332.
        const i = (y * img.width + x) * 4;
        if (px[i] + px[i + 1] + px[i + 2] > 600) light++;
      }
      // In a row 40 pixels wide, more than 10 must be light. Stray bright pixels therefore do not
      // make a row count as painted.
      if (light > img.width / 4) rows++;
    }
    return { rows, width: img.width, height: img.height };
  }, png);
  // 40 wide at 3 : 1 is about 13 high
  expect(painted.rows).toBeGreaterThanOrEqual(9);
  // A picture stretched to fill the square would paint far more than 15 rows, and a missing one
  // would paint almost none.
  expect(painted.rows).toBeLessThanOrEqual(15);
  await stillShot(page, testInfo, 'horarios-al-aire');
  const row = await box(page.locator('button[data-on-air="true"]'));
  await page.screenshot({
    path: testInfo.outputPath('horarios-al-aire-fila.png'),
    clip: { x: 0, y: row.y, width: 375, height: row.height },
  });
});
