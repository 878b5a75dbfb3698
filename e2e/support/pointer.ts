import { expect, type Page } from '@playwright/test';

/** A mouse drag by (dx, dy) in small steps; `slowEnd` lets go after a pause, so that it never counts as a fling. */
export async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, slowEnd = false) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 14 });
  if (slowEnd) {
    await page.waitForTimeout(150);
    await page.mouse.move(from.x + dx + Math.sign(dx), from.y + dy + Math.sign(dy));
  }
  await page.mouse.up();
}

/** The centre of an element, once it is what a pointer there would hit. */
export async function centreOf(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await expect
    .poll(() =>
      page.evaluate(({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) !== null, {
        ...c,
        id: testId,
      }),
    )
    .toBe(true);
  return c;
}
