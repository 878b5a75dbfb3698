import { expect, type Page, test } from '@playwright/test';
import { centreOf, drag } from './support/pointer';
import { episodeRows, tabButton } from './support/screens';
import { openSignedIn } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

// The players' bottom banner over a recording stand-in of the ad plugin's one
// native view, laid out as its Android code lays it: the view must cover the
// slot's ad box exactly, wherever the layout moves it.

type Box = { x: number; y: number; width: number; height: number };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('sonivel-e2e-banners', 'android'));
});

const nativeView = (page: Page) =>
  page.evaluate(() => {
    const plugin = window.__sonivel?.bannerView;
    const view = plugin?.view ?? null;
    return view && { box: view.box, visible: view.visible };
  });

const round = (b: Box) => ({
  x: Math.round(b.x),
  y: Math.round(b.y),
  width: Math.round(b.width),
  height: Math.round(b.height),
});

/** Waits until the native view shows exactly over the slot's ad box, and returns that box. */
async function expectViewOnSlot(page: Page): Promise<Box> {
  const slot = page.getByTestId('zocalo-banner-ad');
  await expect(slot).toBeVisible();
  await expect
    .poll(async () => {
      const [view, box] = [await nativeView(page), await slot.boundingBox()];
      return view?.visible && box
        ? JSON.stringify(round(view.box)) === JSON.stringify(round(box))
        : `view ${JSON.stringify(view)} slot ${JSON.stringify(box)}`;
    })
    .toBe(true);
  return (await slot.boundingBox()) as Box;
}

/** A screenshot with the native view drawn where it lies (a frame that pointers go through). */
async function shot(page: Page, name: string) {
  await page.evaluate(
    (view) => {
      document.getElementById('native-banner-frame')?.remove();
      if (!view) return;
      const frame = document.createElement('div');
      frame.id = 'native-banner-frame';
      const { x, y, width, height } = view.box;
      frame.style.cssText = `position:fixed;left:${x}px;top:${y}px;width:${width}px;height:${height}px;box-sizing:border-box;border:2px solid #00e676;background:rgba(0,230,118,.25);pointer-events:none;z-index:99999`;
      document.body.appendChild(frame);
    },
    await nativeView(page),
  );
  await test.info().attach(name, {
    body: await page.screenshot({ path: test.info().outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
  await page.evaluate(() => document.getElementById('native-banner-frame')?.remove());
}

test('radio player: the native banner lies on its slot above the menu, goes with the collapsed player and comes back on the dragged-open panel', async ({
  page,
}) => {
  await page.goto('/prueba');
  await page.getByText('Abrir estación en el shell').click();
  const player = page.getByTestId('radio-player');
  await expect(player.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });

  const box = await expectViewOnSlot(page);
  // the whole width on Android, the 320 x 50 ad centred in it
  expect((await page.getByTestId('zocalo-banner').boundingBox())?.width).toBe(375);
  expect(round(box)).toMatchObject({ x: 28, width: 320, height: 50 });
  // above the menu row, not over it
  const heart = (await player.getByRole('button', { name: 'Favorito' }).boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(heart.y);
  await shot(page, 'radio-player-banner');

  // collapsed to the mini player: nobody sees the slot, so the view does not show
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(page.getByTestId('mini-player-radio')).toBeVisible();
  await expect.poll(async () => (await nativeView(page))?.visible ?? false).toBe(false);

  // dragged open: the player in the panel, and the view on the slot where the panel put it
  await drag(page, await centreOf(page, 'mini-player-radio'), 0, -450);
  await expect(page.getByTestId('miniplayer-panel')).toHaveAttribute('data-height', '790');
  await expectViewOnSlot(page);
  await shot(page, 'radio-player-banner-in-panel');
});

test("podcast player: the banner's box spans the width and the native view lies on its slot, also after the panel is dragged", async ({
  page,
}) => {
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: 'El rincón del rock' }).click();
  await expect(episodeRows(page)).toHaveCount(10);
  await episodeRows(page).first().getByRole('button').first().click();
  await expect(page.getByTestId('podcast-player')).toBeVisible();

  await expectViewOnSlot(page);
  expect((await page.getByTestId('zocalo-banner').boundingBox())?.width).toBe(375);
  await shot(page, 'podcast-player-banner');

  await page
    .getByTestId('podcast-player')
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByRole('button', { name: 'Volver' })
    .click();
  await expect(page.getByTestId('mini-player-bar')).toBeVisible();
  await expect.poll(async () => (await nativeView(page))?.visible ?? false).toBe(false);
  await drag(page, await centreOf(page, 'mini-player-bar'), 0, -450);
  await expectViewOnSlot(page);
  await shot(page, 'podcast-player-banner-in-panel');
});
