/*
 * Drives the notes tab in a phone-sized window and checks how a note is shown in an iframe of the
 * app. The tests reach the list through openBlogTab, which signs in first, and pick a note by its
 * title. openNote clicks and then relies on shownNote, which waits for the veil to go and hands
 * back the Frame inside the iframe. With that Frame a test reads the note's own page, while
 * noteFrame addresses the iframe element from outside, for its box and its presence.
 */
import { expect, type Frame, type Page, type TestInfo, test } from '@playwright/test';
import { tabButton } from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn } from './support/store';

test.use({ viewport: { width: 375, height: 812 } });

const FIRST = 'Sonivel estrena programación para el verano';
const NEXT = 'Festival Sonivel 2024: fechas y cartel completo';

/**
 * The iframe's title carries the note's title, so two notes stacked on each other can be told
 * apart. The locator is looked up again at each use, which lets a test also assert that the frame
 * is gone.
 */
const noteFrame = (page: Page, title: string) => page.locator(`iframe[title="Nota: ${title}"]`);

async function shot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

async function openBlogTab(page: Page) {
  await openSignedIn(page);
  await tabButton(page, 'Entérate').click();
  await expect(page.getByRole('list', { name: 'Notas' })).toBeVisible();
}

/** Opens a note from the list and waits until its page is measured and the veil has gone. */
async function openNote(page: Page, title: string): Promise<Frame> {
  await page.getByRole('list', { name: 'Notas' }).getByRole('button').filter({ hasText: title }).click();
  return shownNote(page, title);
}

async function shownNote(page: Page, title: string): Promise<Frame> {
  const frame = noteFrame(page, title);
  await expect(frame).toBeVisible();
  // The veil gets 15 seconds, more than the default for an assertion. Reading the frame earlier
  // could catch a page whose height is not settled yet.
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
  // The element handle leads to the real Frame, which the tests need for evaluate() and url(). The
  // two non-null assertions lean on the visibility check above.
  const content = await (await frame.elementHandle())!.contentFrame();
  return content!;
}

// outside sites never reached from the test machine: each gets a page of its own
async function fakeOutsideSites(page: Page) {
  // The routes are set on the context, not on the page, because an outside link opens a new page
  // and a route of the first page would not cover it.
  for (const site of ['https://www.gob.mx/**', 'https://otro.example/**', 'https://www.youtube.com/**']) {
    await page
      .context()
      .route(site, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Fuera</title><p>Fuera de la app</p>' }),
      );
  }
}

test('"Entérate" lists the notes with picture, title and excerpt', async ({ page }, testInfo) => {
  await openBlogTab(page);
  const rows = page.getByRole('list', { name: 'Notas' }).getByRole('button');
  await expect(rows).toHaveCount(12);
  await expect(rows.first()).toContainText(FIRST);
  await expect(rows.first()).toContainText('Nuevos programas y horarios en todas nuestras estaciones.');
  // An image also counts as complete when it failed to load, so this steadies the screenshot and
  // does not prove that the pictures arrived.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="tab-blog"] img')].every((i) => (i as HTMLImageElement).complete),
  );
  await shot(page, testInfo, 'blog-tab');
});

test('a note opens under the veil; then its frame is as high as its content plus 150, with its video and embeds', async ({
  page,
}, testInfo) => {
  await openBlogTab(page);
  // The click is made by hand here: openNote returns after the veil has gone, too late to see it.
  await page.getByRole('list', { name: 'Notas' }).getByRole('button').filter({ hasText: FIRST }).click();
  await expect(page.getByTestId('blog-veil')).toBeVisible();
  const frame = await shownNote(page, FIRST);
  await expect(frame.locator('h4.title')).toHaveText(FIRST);
  await expect(frame.locator('.img-container img')).toHaveCount(1);
  // the embedded video plays inside the note; the embed host's script drew its post
  await expect(frame.locator(`iframe[src^="${devserverUrl}/embed/video/"]`)).toHaveCount(1);
  await expect(frame.locator('blockquote[data-embedded]')).toHaveCount(1);
  // The body's height can be fractional, so it is rounded up: 1200.4 counts as 1201, and the frame
  // must then be 1351 high.
  const content = await frame.evaluate(() =>
    Math.ceil(Math.max(document.body.scrollHeight, document.body.getBoundingClientRect().height)),
  );
  const box = await noteFrame(page, FIRST).boundingBox();
  // A note shorter than the 812 pixel window would not show that the frame grows with its content.
  expect(content).toBeGreaterThan(812);
  expect(box!.height).toBe(content + 150);
  // the note's page never scrolls itself: the app's page does
  expect(await frame.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight)).toBe(true);
  await shot(page, testInfo, 'blog-note');
});

test('a link to another note pushes its page over this one; back comes back to the first', async ({
  page,
}, testInfo) => {
  await openBlogTab(page);
  const first = await openNote(page, FIRST);
  await first.getByRole('link', { name: NEXT }).click();
  const next = await shownNote(page, NEXT);
  await expect(next.locator('h4.title')).toHaveText(NEXT);
  await expect(tabButton(page, 'Entérate')).toBeVisible();
  await shot(page, testInfo, 'blog-note-linked');
  await page.getByRole('button', { name: 'Volver' }).click();
  await expect(noteFrame(page, NEXT)).toHaveCount(0);
  await expect(noteFrame(page, FIRST)).toBeVisible();
  // This Frame was taken before the second note was pushed. That it still answers shows that the
  // first note's iframe stayed attached under the other page.
  await expect(first.locator('h4.title')).toHaveText(FIRST);
});

test('outside links are handed to URL opening and the frame keeps the note; the bare host and app links do nothing', async ({
  page,
}) => {
  await fakeOutsideSites(page);
  await openBlogTab(page);
  const frame = await openNote(page, FIRST);
  const appUrl = page.url();
  const opened: string[] = [];
  // Registered before the first click, so that it also collects pages nobody waited for; the count
  // of three below depends on that.
  page.context().on('page', (p) => opened.push(p.url()));
  const host = new URL(devserverUrl).host;

  for (const [name, url] of [
    ['gob.mx', 'https://www.gob.mx/'],
    // it only names the content host in its query: still an outside page
    ['enviar a un amigo', `https://otro.example/compartir?u=${host}`],
    // on Android an embed address outside the content host leaves the app too
    ['ver el video', 'https://www.youtube.com/embed/sonivel8001'],
  ]) {
    // The wait starts before the click and is awaited after it, otherwise a page that opens
    // quickly could be missed.
    const popup = page.context().waitForEvent('page');
    await frame.getByRole('link', { name }).click();
    expect((await popup).url()).toBe(url);
  }
  for (const name of ['nuestro sitio', 'abrir en TikTok']) await frame.getByText(name, { exact: true }).click();
  // A link that does nothing gives no event to wait for. The half second lets a wrongly opened
  // page show up before the count.
  await page.waitForTimeout(500);
  expect(opened).toHaveLength(3);
  // nothing moved inside the app: same page, same note, no new note page
  expect(page.url()).toBe(appUrl);
  // The note's HTML is given to the iframe inline, so any navigation inside the frame would change
  // this address.
  expect(frame.url()).toBe('about:srcdoc');
  await expect(frame.locator('h4.title')).toHaveText(FIRST);
  await expect(page.locator('iframe[title^="Nota: "]')).toHaveCount(1);
});
