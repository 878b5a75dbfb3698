/*
 * Checks the "Destacados" strip of the home tab at phone size: which cards it draws, in what
 * order, and what a tap on them opens. The tests start with openHome, which signs in and returns
 * once a first card is drawn, and then find cards by accessible name through strip and card. The
 * last test answers the strip's request with its own items, so its route has to be in place before
 * openHome loads the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { devserverUrl } from './support/slot';
import { openSignedIn } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

const strip = (page: Page) => page.getByRole('list', { name: 'Destacados' });
const card = (page: Page, name: string) => strip(page).getByRole('button', { name, exact: true });

async function openHome(page: Page) {
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(strip(page).getByRole('button').first()).toBeVisible();
}

test('"Destacados" on Inicio: one card per item, in order', async ({ page }, testInfo) => {
  await openHome(page);
  await expect(page.getByRole('heading', { name: 'Destacados' })).toBeVisible();
  // This count is retried until the strip is full. evaluateAll below reads once, without retrying,
  // and could otherwise see half a list.
  await expect(strip(page).getByRole('button')).toHaveCount(8);
  expect(
    await strip(page)
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))),
  ).toEqual([
    'Escucha Sonivel FM Ciudad de México',
    expect.stringMatching(/: de lunes a viernes$/),
    'El podcast de la semana',
    'Festival Sonivel 2024',
    'Bases del concurso',
    'Nuevo: historias que inspiran',
    'Rock Sonivel Guadalajara en vivo',
    'Gana un viaje al concierto',
  ]);
  // the banner's place after the first card takes no space: the web build has no ads
  await expect(strip(page).getByTestId('featured-banner')).toHaveCount(0);
  // An image that failed also counts as complete, so this wait ends for broken addresses too.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="featured-strip"] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await testInfo.attach('featured', {
    body: await page.screenshot({ path: testInfo.outputPath('featured.png') }),
    contentType: 'image/png',
  });
});

test('each kind opens what it points to inside the tab', async ({ page }) => {
  await openHome(page);
  for (const [name, testId] of [
    ['Escucha Sonivel FM Ciudad de México', 'detail-radio'],
    ['El podcast de la semana', 'detail-podcast'],
    ['Festival Sonivel 2024', 'blog-note'],
  ]) {
    await card(page, name).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Pestañas' })).toBeVisible();
    // The tab bar is still drawn while the home root is no longer the active page: the detail lies
    // inside the tab, not over the whole app.
    expect(await page.evaluate(() => window.__sonivel!.shell!.isHomeActive.value)).toBe(false);
    await page.getByRole('button', { name: 'Volver' }).click();
    // The detail has to be gone before the next round taps another card in the strip.
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
  await strip(page)
    .getByRole('button', { name: /: de lunes a viernes$/ })
    .click();
  await expect(page.getByTestId('detail-show')).toBeVisible();
});

test('an "external_url" item opens its address outside the app; the app stays where it was', async ({
  page,
  context,
}) => {
  await openHome(page);
  const appUrl = page.url();
  // The wait starts before the tap and is awaited after it. Awaited here it would block the tap,
  // and started later it could miss the new page.
  const opened = context.waitForEvent('page');
  await card(page, 'Bases del concurso').click();
  const outside = await opened;
  // The space in the name is encoded, so the address ends in Concurso%20Sonivel.png?size=800x450.
  expect(outside.url()).toBe(`${devserverUrl}/images/${encodeURIComponent('Concurso Sonivel')}.png?size=800x450`);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByTestId('tab-home')).toBeVisible();
});

test('an item of a kind the app does not know opens nothing', async ({ page, context }) => {
  await page.route('**/wp-json/tessor/api/cpt/destacado', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        success: true,
        message: null,
        data: [
          { ID: 1, title: 'Tipo desconocido', image: null, tipo_destacado: 'Programa', url_id: '3' },
          { ID: 2, title: 'Sin tipo', image: null, url_id: '3' },
          { ID: 3, title: 'Nota sin número', image: null, tipo_destacado: 'nota', url_id: 'festival' },
        ],
      }),
    }),
  );
  let pages = 0;
  context.on('page', () => pages++);
  await openHome(page);
  for (const name of ['Tipo desconocido', 'Sin tipo', 'Nota sin número']) await card(page, name).click();
  // The checks for zero below pass at once, so a page that opens late needs this time to show
  // itself.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-shell')).toHaveCount(1);
  await expect(page.getByTestId('blog-note')).toHaveCount(0);
  await expect(page.getByTestId('detail-show')).toHaveCount(0);
  expect(pages).toBe(0);
  expect(await page.evaluate(() => window.__sonivel!.shell!.isHomeActive.value)).toBe(true);
});
