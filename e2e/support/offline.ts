// Cutting the browser off the content server, as the offline browser tests do,
// or holding some of its answers back, as on a slow link.
import type { Page, Request } from '@playwright/test';
import { devserverUrl } from './slot';

/**
 * The browser set offline and every request to the content server refused.
 * Gives what was asked of the content server since, and the way back online.
 */
export async function cutOffContentServer(page: Page) {
  const requested: string[] = [];
  const note = (r: Request) => {
    if (r.url().startsWith(devserverUrl)) requested.push(r.url());
  };
  page.on('request', note);
  await page.context().setOffline(true);
  await page.route(`${devserverUrl}/**`, (route) => route.abort('internetdisconnected'));
  return {
    requested: () => [...requested],
    async reconnect() {
      page.off('request', note);
      await page.unroute(`${devserverUrl}/**`);
      await page.context().setOffline(false);
    },
  };
}

/** Holds back every request matching `url` until the returned function lets them go. */
export async function holdBack(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((go) => {
    release = go;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
