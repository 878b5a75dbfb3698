/*
 * Checks the base the screens stand on: start-up and the launch page, then the shared views, the
 * snack bar and the browsing cards in a real browser. The two launch tests hold back one built
 * asset, look at the page while it is missing, and call the function holdBack gave them to let it
 * through. The shared views are reached from the /prueba page, while the snack bar is driven
 * through a handle on window.__sonivel. Colours and sizes are read as the browser computed them,
 * so they cover the style sheets as well as the markup.
 */
import { expect, test } from '@playwright/test';
import { HOUSE_SNACK_BAR } from './support/snack_bar_look';
import { holdBack } from './support/offline';
import { devserverUrl } from './support/slot';
import { openWithHandles } from './support/screens';

test('the built app opens and the content server answers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Sonivel');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Sent by the test runner straight to the content server, so this answer does not depend on the
  // page.
  const health = await request.get(`${devserverUrl}/health`);
  expect(health.ok()).toBe(true);
});

test('the page itself shows the waiting spinner until the code has come, and the app then draws in its place', async ({
  page,
}) => {
  // the entry held back, as on a slow link
  const release = await holdBack(page, /\/assets\/index-[^/]*\.js$/);
  // By default goto waits for the load event, which the held script would keep from coming. With
  // commit it returns as soon as the document starts to arrive.
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('.sonivel-launch');
  await expect(launch.getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // The values are read in one call, so they describe the same moment. getAnimations looks at the
  // svg element itself, not at its children.
  const look = await launch.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const spinner = el.querySelector('svg') as SVGElement;
    return {
      background: getComputedStyle(el).backgroundColor,
      colour: getComputedStyle(spinner).color,
      fills: box.width === innerWidth && box.height === innerHeight,
      turning: spinner.getAnimations().length > 0,
    };
  });
  expect(look).toEqual({ background: 'rgb(35, 35, 40)', colour: 'rgb(226, 5, 57)', fills: true, turning: true });
  release();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Gone from the document, not just covered by the login page.
  await expect(launch).toHaveCount(0);
});

test("the launch page paints without waiting for the page's style sheet, and the app draws only once the sheet applies", async ({
  page,
}) => {
  // Set up before goto, or the sheet could arrive before the hold is there.
  const release = await holdBack(page, /\/assets\/index-[^/]*\.css$/);
  await page.goto('/', { waitUntil: 'commit' });
  // painted while the sheet is held
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
  await expect(page.locator('.sonivel-launch').getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  // start-up has run to its first render, which waits for the sheet: nothing unstyled draws
  await page.waitForFunction(() => window.__sonivel?.audioHandler !== undefined);
  // Time for a first render that did not wait for the sheet to show up; the check for zero after
  // it would otherwise pass too early.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.locator('.sonivel-launch')).toHaveCount(1);
  release();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // A body computes to visible unless a style says otherwise, so hidden shows that styles have
  // applied by the time the login page is seen.
  expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).toBe('hidden');
});

test('shared views: back bar with heart, spinner, snack bar and back navigation', async ({ page }, testInfo) => {
  await page.goto('/prueba');
  await expect(page.getByText('Reproductor visible')).toBeVisible();
  const content = page.locator('ion-content').first();
  // A custom property reads back as it was written, while backgroundColor comes as rgb, so the
  // pattern takes both forms: #232328 is 35, 35, 40.
  expect(
    await content.evaluate(
      (el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor,
    ),
  ).toMatch(/#232328|rgb\(35, 35, 40\)/i);

  await page.getByText('Mostrar aviso').click();
  await expect(page.getByText('Hola desde Sonivel')).toBeVisible();

  await page.getByText('Ver vistas compartidas').click();
  // The number after the name is not fixed, so any digits are accepted.
  await expect(page).toHaveURL(/\/pantalla\/SharedViews-\d+$/);
  const title = page.locator('ion-title', { hasText: 'Vistas compartidas' });
  await expect(title).toBeVisible();
  // Picked by the title it holds, so that the toolbar of another page still in the document is not
  // measured instead.
  const bar = page.locator('ion-toolbar').filter({ has: title });
  expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(60);
  expect(await bar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toLowerCase())).toBe(
    '#e20539',
  );

  // the spinner turns, in the accent colour
  const spinner = page.locator('ion-spinner');
  await expect(spinner).toBeVisible();
  expect(await spinner.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(226, 5, 57)');
  await expect(page.getByText('Rock en español')).toBeVisible();

  const heart = page.getByTestId('app-bar-heart');
  const heartIcon = heart.locator('svg[data-heart]');
  await expect(heartIcon).toHaveAttribute('data-heart', 'regular');
  await heart.click();
  await expect(heartIcon).toHaveAttribute('data-heart', 'solid');

  await testInfo.attach('shared-views', {
    body: await page.screenshot({ path: testInfo.outputPath('shared-views.png') }),
    contentType: 'image/png',
  });

  // Back to the empty heart, so the keyboard part starts from a known state: Enter fills it and
  // Space empties it.
  await heart.click();
  await expect(heartIcon).toHaveAttribute('data-heart', 'regular');

  // from the keyboard: the state is told, and the focus stays on the heart for the next press
  const named = page.getByRole('button', { name: 'Favorito' });
  await named.focus();
  await page.keyboard.press('Enter');
  await expect(heartIcon).toHaveAttribute('data-heart', 'solid');
  await expect(page.getByRole('button', { name: 'Favorito', pressed: true })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(heartIcon).toHaveAttribute('data-heart', 'regular');
  await expect(page.getByRole('button', { name: 'Favorito', pressed: false })).toBeFocused();

  // opening the page hid the player; the bar's back shows it again and closes the page
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveURL(/\/prueba$/);
  await expect(page.getByText('Reproductor visible')).toBeVisible();
  // Hidden is also met by a title that has left the document, so it does not matter whether the
  // closed page is kept.
  await expect(title).toBeHidden();
});

test('a snack bar request sets colours, floats and cuts long text at its line limit', async ({ page }) => {
  await openWithHandles(page, 'snackBar');
  const long =
    'No se pudo descargar "Episodio con un título muy largo que no cabe en dos líneas de la pantalla del teléfono". Inténtalo de nuevo.';
  // The message and look are passed as an argument because the function runs in the browser and
  // cannot see the test's variables.
  await page.evaluate(
    async ({ message, look }) => {
      const bar = window.__sonivel!.snackBar!;
      await bar.show({ message, ...look });
    },
    { message: long, look: HOUSE_SNACK_BAR },
  );
  const toast = page.locator('ion-toast.sonivel-snack-bar--floating');
  // The word stands near the end of the message, in the part that may be cut off, so this asks for
  // presence in the document.
  await expect(toast.getByText('Inténtalo', { exact: false })).toBeAttached();
  // The toast draws inside its shadow root, which a plain querySelector from the document does not
  // enter.
  const look = await toast.evaluate((el) => {
    const wrapper = el.shadowRoot?.querySelector('.toast-wrapper') as HTMLElement;
    const message = el.shadowRoot?.querySelector('[part~="message"]') as HTMLElement;
    // A line height of "normal" parses to NaN, and 20 is used instead. A message 40 pixels high
    // then counts as 2 lines.
    const lineHeight = Number.parseFloat(getComputedStyle(message).lineHeight) || 20;
    return {
      background: getComputedStyle(wrapper).backgroundColor,
      color: getComputedStyle(message).color,
      lines: Math.round(message.getBoundingClientRect().height / lineHeight),
      clipped: message.scrollHeight > message.clientHeight,
    };
  });
  expect(look.background).toBe('rgb(33, 33, 33)');
  expect(look.color).toBe('rgb(255, 255, 255)');
  expect(look.lines).toBeLessThanOrEqual(2);
  // Text taller than its box proves that something was cut. Without this, a message that simply
  // fitted would also pass the line limit.
  expect(look.clipped).toBe(true);

  // the action only dismisses
  await toast.getByRole('button', { name: 'Ok' }).click();
  await expect(toast).toHaveCount(0);
});

test('section titles, cards and the top banner as the browsing screens show them', async ({ page }, testInfo) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await page.goto('/prueba');
  await page.getByText('Ver vistas compartidas').click();
  await expect(page.getByRole('heading', { name: 'Estaciones' })).toBeVisible();
  await page.getByRole('button', { name: 'Ver todas' }).click();
  await expect(page.getByText('Ver todas', { exact: true }).last()).toBeVisible();
  // a header without its link has nothing to tap
  await expect(page.getByRole('button', { name: 'Ver todo' })).toHaveCount(0);
  // the top banner failed to load on the web and takes no space
  await expect(page.getByTestId('top-banner')).toHaveCount(0);
  // an empty address and a broken one both end on the failure image, in fixed boxes
  const square = page.getByRole('button', { name: 'Tarjeta cuadrada sin imagen' });
  // The source changes to the failure image after the first one fails; the assertion retries until
  // then.
  await expect(square.locator('img')).toHaveAttribute('src', '/assets/images/item.png');
  const wide = page.getByRole('button', { name: 'Tarjeta ancha' });
  await expect(wide.locator('img')).toHaveAttribute('src', '/assets/images/item.png');
  const box = await wide.locator('[data-image-phase]').boundingBox();
  expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([160, 100]);
  // A broken image keeps its src but has a natural width of 0, so this shows that the failure
  // image itself was decoded.
  expect(await square.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await testInfo.attach('browsing-views', {
    body: await page.screenshot({ path: testInfo.outputPath('browsing-views.png') }),
    contentType: 'image/png',
  });
});
