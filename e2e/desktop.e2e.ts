/*
 * Checks the layout in a desktop window, where the app sits in a centred column. The functions
 * clippedTexts and controlsOffScreen measure elements inside the browser and return a list of
 * offenders, so that comparing with an empty list prints the culprits when a test fails.
 * expectColumn and expectHeadings check the column's place and the scaling of its titles. Both
 * tests wait for the content and for a quiet network before they measure, then go on from a tab to
 * a player.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { episodeRows, stillShot, tabButton } from './support/screens';
import { openSignedIn } from './support/store';

// a desktop window: the app keeps a phone's width in a centred column
const WINDOW = { width: 1280, height: 800 };
const COLUMN = 430;
test.use({ viewport: WINDOW });

/** A design size of the 375-wide design screen, as the column shows it. */
const designWidth = (x: number) => (x / 375) * COLUMN;

async function expectColumn(page: Page) {
  const app = await page.locator('ion-app').boundingBox();
  // With these sizes the column starts at (1280 - 430) / 2 = 425 and fills the window's height.
  expect(app).toEqual({ x: (WINDOW.width - COLUMN) / 2, y: 0, width: COLUMN, height: WINDOW.height });
  // the window around it in the app's background colour
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(35, 35, 40)');
}

/**
 * Texts of `root` that an ancestor's clipping box cuts through (a text wholly
 * beside it, as in a carousel's hidden slides, is not cut). Each as "text: clipper".
 */
function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((rootEl) => {
    const cut: string[] = [];
    // Keeps elements that hold text of their own, so a wrapper whose words sit in a child is not
    // measured in the child's place. Elements without client rects, such as those under display:
    // none, drop out.
    const texts = [...rootEl.querySelectorAll<HTMLElement>('p, h1, h2, h3, span, ion-title, button')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '') &&
        el.getClientRects().length > 0,
    );
    for (const el of texts) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Walks outwards from the text, because any ancestor may be the one that clips it, not just
      // the parent.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const clipsX = s.overflowX !== 'visible';
        const clipsY = s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const b = a.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With a box ending at 430, a text ending at
        // 430.6 passes and one ending at 431.5 is cut.
        const cutX = clipsX && (r.left < b.left - 1 || r.right > b.right + 1);
        const cutY = clipsY && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        // a strip or a carousel hides what is moved past its ends, a page what is scrolled past its top or bottom
        const acrossX = r.right <= b.left || r.left >= b.right;
        const stripScrolled = /auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth;
        // Half the window is 400 pixels here. A vertical scroller at least that high counts as a
        // page, whose texts may be cut at its edge; a smaller one that cuts a text is still
        // reported.
        const pageScrolled = /auto|scroll/.test(s.overflowY) && a.clientHeight >= window.innerHeight / 2;
        // A text wholly beside its clipper is hidden on purpose, so boxes further out no longer
        // matter.
        if (acrossX) break;
        if ((cutX && !stripScrolled) || (cutY && !pageScrolled))
          cut.push(`${el.textContent?.trim()}: ${a.tagName.toLowerCase()}.${a.className}`);
        // The first box that cuts a text settles it, excused or not. A text is therefore listed at
        // most once, and one half scrolled out of a strip is not blamed on an outer box.
        if (cutX || cutY) break;
      }
    }
    return cut;
  });
}

/** Controls of `root` that are not wholly inside the column and the window, or that something else covers. */
function controlsOffScreen(root: Locator): Promise<string[]> {
  // The function runs in the browser, where COLUMN does not exist, so the width is handed in as an
  // argument.
  return root.evaluate((rootEl, column) => {
    const app = document.querySelector('ion-app')!.getBoundingClientRect();
    const bad: string[] = [];
    for (const el of rootEl.querySelectorAll<HTMLElement>('button, [role="button"], [role="slider"], ion-button')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
      const inside =
        r.left >= app.left - 0.5 &&
        r.right <= app.left + column + 0.5 &&
        r.top >= 0 &&
        r.bottom <= window.innerHeight + 0.5;
      // Asks the browser what lies at the control's centre. Outside the window the answer is null,
      // which counts as not reachable.
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The hit may be the control or something in it, an element around it, or a part of its
      // shadow tree. A sibling laid over it is none of these and makes the control count as
      // covered.
      const reachable = top !== null && (el.contains(top) || top.contains(el) || el.shadowRoot?.contains(top) === true);
      if (!inside || !reachable)
        bad.push(
          `${name} at ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
    }
    return bad;
  }, COLUMN);
}

/** Every section title of `root` at the column's size. */
async function expectHeadings(root: Locator) {
  const sizes = await root
    .getByRole('heading')
    .evaluateAll((hs) => hs.map((h) => Number.parseFloat(getComputedStyle(h).fontSize)));
  // Without this a page with no headings would pass, because the loop below would have nothing to
  // check.
  expect(sizes.length).toBeGreaterThan(0);
  // An 18 pixel title of the design becomes 18 / 375 * 430 = 20.64 pixels, checked to within 0.05.
  for (const s of sizes) expect(s).toBeCloseTo(designWidth(18), 1);
}

test('Inicio and the radio player of its carousel in a phone-wide column: captions whole, controls on screen', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  const home = page.getByTestId('tab-home');
  await expect(home.getByTestId('podcast-strip').getByRole('button').first()).toBeVisible();
  await expect(home.getByTestId('station-strip').getByRole('button').first()).toBeVisible();
  await expect(home.getByRole('list', { name: 'Destacados' }).getByRole('button').first()).toBeVisible();
  // Pictures and data that arrive late could move the layout between two measurements.
  await page.waitForLoadState('networkidle');
  await expectColumn(page);
  await expectHeadings(home);
  expect(await clippedTexts(home)).toEqual([]);
  // the strips' cards: their pictures fill their boxes at a height other than the design's
  const cards = home.locator('[data-testid$="-strip"] button [data-image-phase]');
  await expect(cards).not.toHaveCount(0);
  // The gap between the bottom of the picture and the bottom of the box around its button. A
  // positive value is a bare band below the picture; zero or less means that it reaches the edge.
  const bands = await cards.evaluateAll((imgs) =>
    imgs.map(
      (i) => i.closest('button')!.parentElement!.getBoundingClientRect().bottom - i.getBoundingClientRect().bottom,
    ),
  );
  for (const band of bands) expect(band).toBeLessThanOrEqual(0.5);
  expect(await controlsOffScreen(page.getByRole('navigation', { name: 'Pestañas' }))).toEqual([]);
  await stillShot(page, testInfo, 'desktop-inicio');

  // Slides at the side of the carousel can lie partly outside the column, so the centred one is
  // clicked.
  await home.getByTestId('live-carousel').locator('button[data-centred="true"]').first().click();
  const player = page.getByTestId('radio-player');
  await expect(player).toBeVisible();
  // Either label will do, as the layout is the subject here and not whether the stream has
  // started.
  await expect(player.getByRole('button', { name: /^(Pausar|Reproducir)$/ })).toBeVisible({ timeout: 15_000 });
  await expect(player.getByRole('button', { name: 'Compartir' })).toBeVisible();
  // polled: while the player slides in, the page under it still counts as shown
  await expect
    .poll(() => controlsOffScreen(page.locator('.ion-page:not(.ion-page-hidden)', { has: player }).last()))
    .toEqual([]);
  expect(await clippedTexts(player)).toEqual([]);
  await stillShot(page, testInfo, 'desktop-radio-player');
});

test('the podcast tab and the podcast player in a phone-wide column: the featured play button above the tab bar, the player whole', async ({
  page,
}, testInfo) => {
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  const tab = page.getByTestId('tab-podcast');
  const grid = page.getByRole('list', { name: 'Podcasts' });
  await expect(grid.getByRole('listitem')).toHaveCount(9);
  await page.waitForLoadState('networkidle');
  await expectColumn(page);
  await expectHeadings(tab);
  const play = page.getByRole('button', { name: 'Reproducir episodio destacado' });
  const bar = await page.getByRole('navigation', { name: 'Pestañas' }).boundingBox();
  const playBox = await play.boundingBox();
  // Vertical positions grow downwards, so the button's lower edge must not exceed the bar's upper
  // edge.
  expect(playBox!.y + playBox!.height).toBeLessThanOrEqual(bar!.y);
  expect(await controlsOffScreen(page.getByTestId('header-podcast'))).toEqual([]);
  expect(await clippedTexts(tab)).toEqual([]);
  await stillShot(page, testInfo, 'desktop-podcast-tab');

  await grid.getByRole('button', { name: 'El rincón del rock' }).click();
  await expect(episodeRows(page)).not.toHaveCount(0);
  await episodeRows(page).first().getByRole('button').first().click();
  const player = page.getByTestId('podcast-player');
  await expect(player).toHaveAttribute('data-ready', 'true');
  await expect(player.getByRole('slider', { name: 'Posición del episodio' })).toBeVisible();
  // On the ancestor axis [1] is the nearest match, so this takes the page that holds the player,
  // along with controls that lie outside the player element itself.
  expect(await controlsOffScreen(player.locator('xpath=ancestor::*[contains(@class, "ion-page")][1]'))).toEqual([]);
  expect(await clippedTexts(player)).toEqual([]);
  await stillShot(page, testInfo, 'desktop-podcast-player');
});
