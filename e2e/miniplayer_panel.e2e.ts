import { expect, type Page, test } from '@playwright/test';
import { drag } from './support/pointer';

test.use({ viewport: { width: 375, height: 812 } });

/**
 * The bar's centre, once the bar has come to rest (the page slides in, and a
 * navigation in progress takes no pointer) and is what a pointer there would hit.
 */
async function barCentre(page: Page) {
  const bar = page.getByTestId('panel-bar');
  let box = (await bar.boundingBox())!;
  await expect
    .poll(async () => {
      const before = box;
      await page.waitForTimeout(100);
      box = (await bar.boundingBox())!;
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const still = before.x === box.x && before.y === box.y;
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="panel-bar"]') !== null,
        c,
      );
      const idle = await page.evaluate(
        () => !document.querySelector('.ion-page.ion-page-invisible, ion-nav[style*="pointer-events: none"]'),
      );
      return still && hit && idle;
    })
    .toBe(true);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the mini-player panel drags open and closed, and its bar swipes away', async ({ page }) => {
  await page.goto('/prueba');
  await page.getByText('Probar panel').click();
  await expect(page.getByTestId('panel-bar')).toBeVisible();
  await expect(page.getByTestId('panel-height')).toHaveText('76');

  // dragged up past half way: it opens all the way, and the notifier follows
  await drag(page, await barCentre(page), 0, -300);
  await expect(page.getByTestId('panel-open')).toBeVisible();
  await expect(page.getByTestId('panel-height')).toHaveText('500');
  await expect(page.getByTestId('miniplayer-panel')).toHaveAttribute('data-height', '500');

  // dragged down from the open panel: back to the bar
  const panel = (await page.getByTestId('miniplayer-panel').boundingBox())!;
  await drag(page, { x: panel.x + 100, y: panel.y + 150 }, 0, 320);
  await expect(page.getByTestId('panel-bar')).toBeVisible();
  await expect(page.getByTestId('panel-height')).toHaveText('76');

  // a short drag up springs back; a tap opens it through the controller
  await drag(page, await barCentre(page), 0, -60, true);
  await expect(page.getByTestId('panel-height')).toHaveText('76');
  await page.getByTestId('panel-bar').click();
  await expect(page.getByTestId('panel-height')).toHaveText('500');
  await page.getByText('Cerrar').click();
  await expect(page.getByTestId('panel-height')).toHaveText('76');

  // a short sideways swipe springs back, a long one takes the bar away
  await drag(page, await barCentre(page), 60, 0, true);
  await expect(page.getByTestId('panel-bar')).toBeVisible();
  await expect(page.getByTestId('panel-events')).toHaveText('');
  await drag(page, await barCentre(page), 220, 0);
  await expect(page.getByTestId('panel-events')).toHaveText('bar dismissed');
  await expect(page.locator('[data-key="miniplayer"]')).toHaveCount(0);

  // a new panel's bar swipes away before the panel was ever opened
  await page.getByText('Otra vez').click();
  await drag(page, await barCentre(page), 220, 0);
  await expect(page.getByTestId('panel-events')).toHaveText('bar dismissed,bar dismissed');

  // a new panel, dragged down below its minimum: dismissed
  await page.getByText('Otra vez').click();
  await drag(page, await barCentre(page), 0, 70);
  await expect(page.getByTestId('panel-events')).toHaveText('bar dismissed,bar dismissed,panel dismissed');
  await expect(page.getByTestId('miniplayer-panel')).toHaveAttribute('data-height', '0');
});
