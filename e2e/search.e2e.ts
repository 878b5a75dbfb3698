/*
 * Covers the search tab of a signed-in listener: genre tiles, typed terms, type chips, late
 * replies and what opening a result does. The tests enter through one helper and read the result
 * list through shared locators, while a request log shows what was really sent to the content API.
 * Exact row counts, such as 27 for "rock", depend on the data that API serves, so a change there
 * means changing the numbers in several tests.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { holdBack } from './support/offline';
import { tabButton } from './support/screens';
import { openSignedIn } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

const results = (page: Page) => page.getByRole('list', { name: 'Resultados' });
/**
 * Counts buttons, so each result has to be exactly one button; a second button inside a row would
 * upset every count below. The locator is looked up anew at each use and stays valid when a new
 * search replaces the list.
 */
const rows = (page: Page) => results(page).getByRole('button');
/**
 * Kept to the filter group and to the exact name, because result rows are buttons too and their
 * text also contains words like "Podcast".
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Filtrar por tipo' }).getByRole('button', { name, exact: true });

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** The content API's search requests, as "search/<term>" or "genero/<slug>". */
function watchSearches(page: Page): string[] {
  // The returned array is live and goes on filling while the test runs. Call this before the
  // action whose requests matter.
  const seen: string[] = [];
  page.on('request', (req) => {
    // Decoding makes an accent left in the term visible as a letter, and pathname drops the query
    // string.
    const path = decodeURIComponent(new URL(req.url()).pathname);
    // The path "/wp-json/tessor/api/cpt/any/include/genero/rock" is logged as "genero/rock"; a
    // "search/..." path is logged as it stands.
    const m = /\/wp-json\/tessor\/api\/(search\/.*|cpt\/any\/include\/genero\/.*)$/.exec(path);
    if (m) seen.push(m[1].replace('cpt/any/include/', ''));
  });
  return seen;
}

async function openSearch(page: Page) {
  await openSignedIn(page);
  await tabButton(page, 'Buscar').click();
  await expect(page.getByTestId('tab-search')).toBeVisible();
}

test('the search tab starts with "Explorar en:" and the genres; a genre tile searches its genre', async ({
  page,
}, testInfo) => {
  // Watching starts before the tab opens, so a search sent merely by opening it would break the
  // exact list expected below.
  const searches = watchSearches(page);
  await openSearch(page);
  await expect(page.getByText('Explorar en:')).toBeVisible();
  const genres = page.getByRole('list', { name: 'Géneros' });
  await expect(genres.getByRole('button')).toHaveCount(10);
  await expect(genres.getByRole('button', { name: 'Rock' })).toBeVisible();
  // the tiles keep their place while their pictures load
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="genre-picture"] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await shot(page, testInfo, 'search-idle');

  await genres.getByRole('button', { name: 'Rock' }).click();
  await expect(rows(page).first()).toBeVisible();
  expect(searches).toEqual(['genero/rock']);
  await expect(page.getByText('Explorar en:')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(61);
});

test('a term with accents is searched once, without them, after the pause; each chip filters and a second press shows all again', async ({
  page,
}, testInfo) => {
  const searches = watchSearches(page);
  await openSearch(page);
  const box = page.getByRole('searchbox', { name: 'Búsqueda' });
  // Seven letters typed 60 ms apart: a search for each key would log several terms, while the
  // single entry expected below shows that the app waits for the typing to stop.
  await box.pressSequentially('Clásica', { delay: 60 });
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Sonivel Clásica');
  await expect(rows(page).first()).toContainText('Estación');
  expect(searches).toEqual(['search/Clasica']);
  // The accent is dropped only from the request; the box keeps what was typed.
  await expect(box).toHaveValue('Clásica');
  await expect(page.getByRole('button', { name: 'Borrar búsqueda' })).toBeVisible();

  await box.fill('rock');
  await expect(rows(page)).toHaveCount(27);
  await expect(page.getByText('Mejores Resultados')).toBeVisible();
  // every() is true for an empty list, so this wait means something only after the 27 rows are
  // confirmed. "complete" also turns true for a picture that failed to load.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="search-results"] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await shot(page, testInfo, 'search-results');
  // The four counts add up to the whole list: 1 + 9 + 1 + 16 = 27. No chip is released between
  // rounds, so each press also has to replace the filter before it.
  for (const [kind, count] of [
    ['Estación', 1],
    ['Programa', 9],
    ['Podcast', 1],
    ['Episodio', 16],
  ] as const) {
    await chip(page, kind).click();
    await expect(chip(page, kind)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(count);
    // all() takes the rows as they are without waiting, hence the count check just before it.
    for (const row of await rows(page).all()) await expect(row).toContainText(kind);
    expect(await chip(page, kind).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(226, 5, 57)');
  }
  await shot(page, testInfo, 'search-chip');
  // "Episodio" is still pressed from the last round, so this is its second press and the full 27
  // return.
  await chip(page, 'Episodio').click();
  await expect(chip(page, 'Episodio')).toHaveAttribute('aria-pressed', 'false');
  await expect(rows(page)).toHaveCount(27);

  // nothing found: the chips stay
  await box.fill('zzzz');
  await expect(page.getByText('No se encontraron resultados.')).toBeVisible();
  await expect(chip(page, 'Podcast')).toBeVisible();
  await shot(page, testInfo, 'search-empty');
  // the close icon: the box empties and, with no genre searched, the genres come back
  await page.getByRole('button', { name: 'Borrar búsqueda' }).click();
  await expect(box).toHaveValue('');
  await expect(page.getByText('Explorar en:')).toBeVisible();
});

test('a reply that comes after a newer search was sent does not replace its results', async ({ page }) => {
  await openSearch(page);
  // the first search's reply is held until the second one has been shown
  const release = await holdBack(page, '**/wp-json/tessor/api/search/Noticias?*');
  const box = page.getByRole('searchbox', { name: 'Búsqueda' });
  // Waiting until the first search has really left matters: filled too soon, "Clásica" would
  // replace "Noticias" during the typing pause and there would be no late reply to test.
  const first = page.waitForRequest((r) => r.url().includes('/search/Noticias?'));
  await box.fill('Noticias');
  await first;
  await box.fill('Clásica');
  await expect(rows(page)).toHaveCount(1);
  const late = page.waitForResponse((r) => r.url().includes('/search/Noticias?'));
  release();
  await late;
  // The response arriving does not mean the page has handled it. The count below is already 1, so
  // without this pause it would pass before a stale list had time to appear.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Sonivel Clásica');
});

test('a station, show or podcast opens its page inside the tab', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('searchbox', { name: 'Búsqueda' }).fill('rock');
  await expect(rows(page)).toHaveCount(27);
  for (const [title, testId] of [
    ['Rock Sonivel Guadalajara', 'detail-radio'],
    ['Madrugada Rock Sonivel Guadalajara', 'detail-show'],
    ['El rincón del rock', 'detail-podcast'],
  ]) {
    // A row's text is its title followed directly by its kind. The anchors are needed because
    // "Rock Sonivel Guadalajara" is also the end of "Madrugada Rock Sonivel Guadalajara", and two
    // matches would make the click fail.
    await rows(page)
      .filter({ hasText: new RegExp(`^${title}(Estación|Programa|Podcast)$`) })
      .click();
    await expect(page.getByTestId(testId)).toBeVisible();
    // inside the tab: the bottom bar stays
    await expect(tabButton(page, 'Buscar')).toBeVisible();
    await page.getByRole('button', { name: 'Volver' }).click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
    // The results outlive the visit to the detail page, so the next title is clicked without
    // searching again.
    await expect(rows(page)).toHaveCount(27);
  }
});

test('an episode starts the podcast player over the whole app', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('searchbox', { name: 'Búsqueda' }).fill('rock');
  await expect(rows(page)).toHaveCount(27);
  await chip(page, 'Episodio').click();
  await expect(rows(page)).toHaveCount(16);
  // The first episode may come from either podcast source, so a request to one or the other will
  // do. The wait is set up before the click so that a quick request is not missed.
  const episode = page.waitForRequest((r) => /\/spreaker\/v2\/episodes\/|\/simplecast\/episodes\//.test(r.url()));
  await rows(page).first().click();
  await episode;
  await expect(page.getByTestId('podcast-player')).toBeVisible();
  expect(new URL(page.url()).pathname).toMatch(/^\/pantalla\/PodcastPlayWidget-/);
  expect(await page.evaluate(() => window.__sonivel!.shell!.hideOnlyPlayer.value)).toBe(true);
});
