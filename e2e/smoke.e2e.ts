/*
 * Loads the built app until its name shows, then asks the content server's health address for a
 * success status.
 */
import { expect, test } from '@playwright/test';
import { devserverUrl } from './support/slot';

test('the built app opens and the content server answers', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByText('Sonivel')).toBeVisible();
  const health = await request.get(`${devserverUrl}/health`);
  expect(health.ok()).toBe(true);
});
