/*
 * Checks the frame around the app's tabs: which page a start opens on, what switching, pushing and
 * going back do to the pages inside a tab, and how the bottom bar gives way to a player. Most
 * tests begin with a stored log-in and then act through the visible buttons. Where a state is hard
 * to reach by hand, such as a player's position or a running stream, they set it through the
 * handles the app puts on window. The offline tests check that the shell is taken down and built
 * anew, not merely hidden.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { collectScreens, tabButton } from './support/screens';
import { openSignedIn, STORE_PREFIX, STORED_LOGIN } from './support/store';

// The height matters to later numbers: the bar must end at 812, and the player counts as fully
// open at 812.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * Covered pages stay in the document with a hidden class, and a pushed page lies inside its tab.
 * Leaving out the hidden ones and taking the last gives the title on top.
 */
const appBarTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-header ion-title').last();

async function shellHandles(page: Page) {
  // The shell handle exists only once the shell has started, so a test that sets values through it
  // must wait here first.
  await page.waitForFunction(() => window.__sonivel?.shell);
}

test('an empty store opens on the log-in page', async ({ page }) => {
  // Each test gets a fresh browser context, so nothing is stored unless the test writes it.
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
});

test('a stored log-in opens the shell on "Inicio", with the five tabs and the red app bar', async ({
  page,
}, testInfo) => {
  // Must be called before the app opens so that the first screen name is caught. The list goes on
  // filling, which is why it is polled further down.
  const screens = await collectScreens(page);
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  for (const name of ['Inicio', 'Mi espacio', 'Podcast', 'Buscar', 'Entérate'])
    await expect(tabButton(page, name)).toBeVisible();
  await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  await expect(appBarTitle(page)).toHaveText('Inicio');
  const toolbar = page.locator('ion-toolbar').first();
  // Reads the custom property because Ionic paints the toolbar inside its shadow root, not on the
  // element itself. Trimming and lower case make the comparison independent of how the value was
  // written.
  expect(
    await toolbar.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim().toLowerCase()),
  ).toBe('#e20539');
  const bar = page.getByTestId('bottom-bar');
  expect(await bar.evaluate((el) => Math.round(el.getBoundingClientRect().height))).toBe(70);
  // Equal to the viewport height, so the bar sits flush with the lower edge of the screen.
  expect(await bar.evaluate((el) => el.getBoundingClientRect().bottom)).toBe(812);
  // the root route's name went to analytics
  await expect.poll(() => screens).toContain('/');
  await testInfo.attach('shell', {
    body: await page.screenshot({ path: testInfo.outputPath('shell.png') }),
    contentType: 'image/png',
  });
});

test("a stored log-in's start fetches each of its files once, the ones it preloads included", async ({ page }) => {
  // the store written before the page's own script runs, as on a real start
  await page.addInitScript(
    ({ prefix, entries }) => {
      // This function runs inside the browser and cannot see the test's own variables, so the
      // prefix and the entries are handed over as an argument.
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    { prefix: STORE_PREFIX, entries: STORED_LOGIN },
  );
  // Counts requests by path. The query is left out, so the same file asked for with two different
  // queries counts as fetched twice.
  const fetched = new Map<string, number>();
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/assets/')) fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // Waits for the network to fall quiet, so that a late second fetch of a preloaded file is
  // counted too.
  await page.waitForLoadState('networkidle');
  const styles = [...fetched.keys()].filter((p) => p.endsWith('.css'));
  // Guards the check below: had no stylesheets been seen, a list without duplicates would say
  // little.
  expect(styles.length).toBeGreaterThan(1);
  // Compares the offending entries with an empty list, so a failure names the files and their
  // counts.
  expect([...fetched].filter(([, n]) => n > 1)).toEqual([]);
});

test('"Podcast" reads "Ecoliva"; the other tabs read their titles', async ({ page }) => {
  // The app starts on "Inicio", so that tab comes last in the list and each round is a real change
  // of tab.
  await openSignedIn(page);
  for (const [tab, title, testId] of [
    ['Mi espacio', 'Mi espacio', 'tab-myspace'],
    ['Podcast', 'Ecoliva', 'tab-podcast'],
    ['Buscar', 'Buscar', 'tab-search'],
    ['Entérate', 'Entérate', 'tab-blog'],
    ['Inicio', 'Inicio', 'tab-home'],
  ]) {
    // The tab name finds the button, while the title can differ from it, as "Podcast" and
    // "Ecoliva" do.
    await tabButton(page, tab).click();
    await expect(page.getByTestId(testId)).toBeVisible();
    await expect(appBarTitle(page)).toHaveText(title);
    await expect(tabButton(page, tab)).toHaveAttribute('aria-current', 'page');
  }
});

test("switching tabs throws the old tab's pages away; the menu pushes the settings inside the tab", async ({
  page,
}) => {
  await openSignedIn(page);
  await tabButton(page, 'Buscar').click();
  await expect(page.getByTestId('tab-search')).toBeVisible();
  // The settings are pushed on top of the search tab, which is then left with that page still
  // open.
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // the page sits inside the tab: the bar is still there
  await expect(tabButton(page, 'Buscar')).toBeVisible();
  await tabButton(page, 'Inicio').click();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await tabButton(page, 'Buscar').click();
  await expect(page.getByTestId('tab-search')).toBeVisible();
  // Returning shows the tab's first page. Settings still found here would mean the old stack had
  // been kept.
  await expect(page.getByTestId('settings-page')).toHaveCount(0);

  // the back bar of a pushed page closes it and shows the tab's page again
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-search')).toBeVisible();
});

test('the selected tab chosen again goes back to its first page, with one shell however often', async ({ page }) => {
  await openSignedIn(page);
  await tabButton(page, 'Buscar').click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // The same tab is pressed while selected, which must close the pushed page and not do nothing.
  await tabButton(page, 'Buscar').click();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  await expect(page.getByTestId('tab-search')).toBeVisible();
  // Ten presses without waiting in between. The counts that follow fail if any of them leaves a
  // second shell or a second copy of the tab.
  for (let i = 0; i < 10; i++) await tabButton(page, 'Buscar').click();
  await expect(page.getByTestId('home-shell')).toHaveCount(1);
  await expect(page.getByTestId('tab-search')).toHaveCount(1);
});

test('the back gesture returns to "Inicio" and never leaves the shell', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await tabButton(page, 'Podcast').click();
  await expect(page.getByTestId('tab-podcast')).toBeVisible();
  // Going back from another tab leads to "Inicio", not to the page open before the app.
  await page.goBack();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
  // from a page inside a tab too
  await tabButton(page, 'Entérate').click();
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // One step closes the pushed page and leaves the tab together; it does not stop at the tab's own
  // first page.
  await page.goBack();
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('settings-page')).toHaveCount(0);
  // on "Inicio" it gives a fresh home tab, still inside the app
  for (let i = 0; i < 10; i++) {
    // each press waits for the app to take the one before, as a finger would
    await page.waitForFunction(() => (history.state as Record<string, unknown> | null)?.__sonivelBack === true);
    // The wait above looks for the app's mark on the current history entry. Pressing before it is
    // back could step to an entry the app does not handle.
    await page.goBack();
  }
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(1);
  // Only the origins are compared, so the path may differ as long as the app itself was not left.
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? page.url()).origin);
});

test("the bar follows the mini player's height and hides while a full player is open", async ({ page }) => {
  await openSignedIn(page);
  await shellHandles(page);
  const bar = page.getByTestId('bottom-bar');
  // Reads the inline height and not the laid-out box, so fractions of a pixel can be compared
  // exactly.
  const height = () => bar.evaluate((el) => Number(el.style.height.replace('px', '')));
  // Sets the player's position and the hiding flag directly, in place of a finger dragging the
  // player.
  const drive = (p: number, hidden = false) =>
    page.evaluate(
      ({ p, hidden }) => {
        const shell = window.__sonivel!.shell!;
        shell.playerExpandProgress.value = p;
        shell.hideOnlyPlayer.value = hidden;
      },
      { p, hidden },
    );
  // The bar is 70 high when the player is at 76 and shrinks evenly to 0 at 812, a span of 736. At
  // 86 there are 812 - 86 = 726 left, so the height is 70 * 726 / 736, about 69.05.
  await drive(86);
  await expect.poll(height).toBeCloseTo((70 * 726) / 736, 2);
  await drive(812);
  await expect.poll(height).toBe(0);
  // Halfway: 812 - 444 = 368, which is half of 736, so half of the 70 remains.
  await drive(444);
  await expect.poll(height).toBeCloseTo(35, 5);
  // The flag wins over the position: at 76 the bar would be at its full 70, but it must be 0 while
  // the flag is set.
  await drive(76, true);
  await expect.poll(height).toBe(0);
  await drive(76, false);
  await expect.poll(height).toBe(70);
});

test('offline the gate shows the downloads, and the shell again when back online', async ({ page, context }) => {
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // Leaves the first tab on purpose, so that finding "Inicio" selected afterwards shows a new
  // shell and not the old one brought back.
  await tabButton(page, 'Buscar').click();
  await context.setOffline(true);
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  // The shell must be removed from the page, not just covered by the downloads.
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  await context.setOffline(false);
  // the shell starts afresh, on its first tab
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await expect(tabButton(page, 'Inicio')).toHaveAttribute('aria-current', 'page');
});

test('starting in flight mode opens on the downloads; a connection brings the shell', async ({ page, context }) => {
  // the browser reports itself offline from the start (the page itself still loads)
  await page.addInitScript(() => {
    // The real getter is kept so that the browser's own answer is available again once the flag is
    // gone.
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        // The flag is in sessionStorage because that survives a reload, so it already holds when
        // the app first asks.
        return sessionStorage.getItem('flight-mode') === 'on' ? false : real.get!.call(this);
      },
    });
  });
  // The first start is an ordinary one, with the flag not yet set; it puts the log-in in the store
  // for the offline start that follows.
  await openSignedIn(page);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  await page.evaluate(() => sessionStorage.setItem('flight-mode', 'on'));
  await page.reload();
  await expect(page.getByTestId('my-downloads')).toBeVisible();
  await expect(page.getByTestId('home-shell')).toHaveCount(0);
  await page.evaluate(() => sessionStorage.removeItem('flight-mode'));
  // Removing the flag fires no event. Going offline and back online makes the browser announce the
  // change, which is what lets the app notice the connection.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByTestId('tab-home')).toBeVisible();
});

test("the end of a tab's page scrolls clear of the mini player floating over it, whether it came before the shell or after", async ({
  page,
  context,
}) => {
  // The two rounds differ in player and in order: with the podcast the shell is rebuilt while the
  // player is already on, with the radio the player starts under a standing shell.
  for (const [player, bar, before] of [
    ['podcast', 'mini-player-bar', true],
    ['radio', 'mini-player-radio', false],
  ] as const) {
    await openSignedIn(page);
    await shellHandles(page);
    // a podcast or a station on: its collapsed mini player over the tabs
    await page.evaluate((player) => {
      const h = window.__sonivel as Handles;
      // Sets the playing state itself, so the mini player appears without any sound being loaded.
      if (player === 'podcast') h.podcastPlayer.isPodcastPlaying.value = true;
      else h.liveRadio.stateOfRadio.value = 'Playing';
    }, player);
    if (before) {
      // the shell starts again, as after a connection comes back, with the player already on
      await context.setOffline(true);
      // Waits for the old shell to go before reconnecting; otherwise the test could continue on
      // the one that never restarted.
      await expect(page.getByTestId('home-shell')).toHaveCount(0);
      await context.setOffline(false);
      await expect(page.getByTestId('tab-home')).toBeVisible();
    }
    // Searched for within the shell, since the distance is measured to the panel floating over the
    // tabs.
    const panel = page.getByTestId('home-shell').getByTestId('miniplayer-panel');
    await expect(page.getByTestId(bar)).toBeVisible();
    // the settings, every section open: longer than the screen
    await page.getByRole('button', { name: 'Menú' }).click();
    const settings = page.getByTestId('settings-page');
    // Order counts: the two legal entries are inside "Legal Varenta" and can be pressed only after
    // it is open.
    for (const tile of [
      'Mi cuenta',
      'Configuración',
      'Legal Varenta',
      'Aviso de Privacidad',
      'Términos y Condiciones',
    ]) {
      await settings.getByRole('button', { name: tile, exact: true }).click();
    }
    // The terms are fetched when opened and change the length of the page, so they must be there
    // before it is scrolled to its end.
    await expect(settings.getByRole('heading', { name: 'Términos y condiciones de uso' })).toBeVisible();
    // The last tile signs the user out, so it is only clicked as a trial: Playwright checks that
    // the point would reach the tile and does not press it.
    const last = settings.getByRole('button', { name: 'Cerrar Sesión', exact: true });
    await last.scrollIntoViewIfNeeded();
    // Measured anew at each poll, because the page may still be moving after the scroll.
    const bottom = async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height;
    };
    // within the pixel a browser rounds scrolling to
    await expect.poll(bottom).toBeLessThanOrEqual((await panel.boundingBox())!.y + 1);
    // a finger on it reaches it, not the mini player
    await last.click({ trial: true, timeout: 2000 });
    await page.screenshot({ path: test.info().outputPath(`end-clear-of-${player}.png`) });
  }
});
