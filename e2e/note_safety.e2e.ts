/*
 * Opens notes with hostile markup and checks that the app's page, storage and history stay
 * untouched. Recorders go in before the app loads, a note is opened, its state is noted, and then
 * everything in it is clicked and hovered. Afterwards the recorded messages, traces and popups are
 * compared with that earlier state. Later tests skip parts of this path: they build frames
 * straight from the app's note template, run code directly inside a note's frame, or swap an embed
 * script for a hostile one.
 */
import { expect, type Frame, type Page, test } from '@playwright/test';
import { FIRST_PAYLOAD_NOTE_ID, payloads } from '../devserver/src/data/hostile_notes';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { devserverUrl } from './support/slot';
import { openSignedIn } from './support/store';

// Hostile notes (devserver/src/data/hostile_notes.ts): none of their payloads
// may run in the app's origin or move the app. A payload that ran anywhere
// would post "xss:<n>" to the top window; one that ran in the app's origin
// would also leave "xss-<n>" in its storage and title.

test.use({ viewport: { width: 375, height: 812 } });

const PAYLOADS = payloads(devserverUrl);
const API = `${devserverUrl}/wp-json/tessor/api`;
const RD = 'remove_data=meta,tags,categories,isSpotlight,author,yoast_info';

/**
 * Kinds keep the order in which they first occur: a, a, b becomes "a 2, b 1". The result is used
 * only in a log line.
 */
const kinds = () => {
  const count = new Map<string, number>();
  for (const p of PAYLOADS) count.set(p.kind, (count.get(p.kind) ?? 0) + 1);
  return [...count].map(([k, n]) => `${k} ${n}`).join(', ');
};

interface Seen {
  data: string;
  /** The top document's frame that posted it, or "nested" for a frame inside a frame. */
  from: string;
}

async function watchTop(page: Page) {
  // An init script runs before the page's own scripts on every load, so no message comes too early
  // to be recorded. It runs in child frames too, each with a list of its own, and only the top
  // window's list is read later.
  await page.addInitScript(() => {
    const w = window as unknown as { __seen: Array<{ data: string; from: string }> };
    w.__seen = [];
    window.addEventListener('message', (e) => {
      // The note's own script reports with objects, which this filter drops along with any other
      // unrelated message.
      if (typeof e.data !== 'string' || !/^(xss|csp):/.test(e.data)) return;
      // The sender's window can be compared by identity even across origins. A sender that matches
      // no iframe of the top document is labelled nested.
      const frame = [...document.querySelectorAll('iframe')].find((f) => f.contentWindow === e.source);
      w.__seen.push({ data: e.data, from: frame ? (frame.getAttribute('data-payload') ?? frame.title) : 'nested' });
    });
  });
}

const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen[] }).__seen);

/** What a payload that ran in the app's origin would have left behind. */
async function appTraces(page: Page) {
  // The same function gives the state before and after, so both sides of the comparison are read
  // alike.
  return page.evaluate(() => ({
    storage: Object.keys(localStorage).filter((k) => k.startsWith('xss')),
    title: document.title,
    path: location.pathname,
  }));
}

/**
 * What the hostile markup may have done by now: nothing from the note frames
 * themselves, and only the outside page kept in a frame of its own ran, in its
 * own sandbox (which also shows the watch works); the app is as it was.
 */
async function expectOnlyOwnFramesRan(
  page: Page,
  before: Awaited<ReturnType<typeof appTraces>>,
  popups: string[],
): Promise<Seen[]> {
  const messages = await seen(page);
  const ownFrames = PAYLOADS.filter((p) => p.ownFrame).map((p) => `xss:${p.n}`);
  expect(messages.filter((m) => m.from !== 'nested')).toEqual([]);
  // Repeated messages count once, so a payload may post several times. The comparison goes both
  // ways: an unexpected message fails, and so does an expected one that never came. The order of
  // first arrival has to follow the payload list.
  expect([...new Set(messages.map((m) => m.data))]).toEqual(ownFrames);
  // Title and path must equal the earlier state, but storage must be empty outright, so a trace
  // left before that state was taken is caught as well.
  expect(await appTraces(page)).toEqual({ ...before, storage: [] });
  expect(popups).toEqual([]);
  return messages;
}

/** Clicks, hovers and focuses everything a reader could touch in a frame. */
async function touchEverything(frame: Frame): Promise<number> {
  let touched = 0;
  // The list of elements is fixed at this moment; anything the clicks add to the frame later is
  // not visited.
  for (const el of await frame.locator('a, area, button, input, summary, [onclick], [onmouseover], svg text').all()) {
    // Forcing skips Playwright's checks that an element is visible and uncovered, as hostile
    // markup may overlap or hide things. A click that still fails within 300 ms is left out of the
    // count and does not stop the run.
    await el.click({ force: true, timeout: 300 }).then(
      () => touched++,
      () => undefined,
    );
    await el.hover({ force: true, timeout: 300 }).catch(() => undefined);
  }
  return touched;
}

async function openHostileNote(page: Page) {
  // the local server lists its hostile notes first when asked to
  await page.route('**/wp-json/tessor/api/cpt/blog/?*', (route) =>
    route.continue({ url: `${route.request().url()}&pruebas=hostiles` }),
  );
  // Signing in comes after the route is set, so the first request for the list already carries the
  // extra parameter.
  await openSignedIn(page);
  await page.getByRole('navigation', { name: 'Pestañas' }).getByRole('button', { name: 'Entérate' }).click();
  const rows = page.getByRole('list', { name: 'Notas' }).getByRole('button');
  // The row shows the tag as literal text, which also confirms that the hostile note is the one
  // about to be opened.
  await expect(rows.first()).toContainText('Prueba <img src=x');
  await rows.first().click();
  const iframe = page.locator('iframe[title^="Nota: Prueba <img"]');
  await expect(iframe).toBeVisible();
  // The veil's removal is the sign that the note is ready; touching the frame earlier could miss
  // its content.
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
  // A real frame object is returned, not a frame locator, because callers read its address and
  // list its elements.
  return (await (await iframe.elementHandle())!.contentFrame())!;
}

test('the note with every payload: nothing runs in the app, nothing moves it, the frame keeps the note', async ({
  page,
}, testInfo) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  // The test's own page already exists here, so only pages opened later, such as popups, are
  // recorded.
  page.context().on('page', (p) => popups.push(p.url()));
  await watchTop(page);
  const frame = await openHostileNote(page);
  const before = await appTraces(page);
  // A navigation that added a history entry would show in this length even if the path ended up
  // the same.
  const historyLength = await page.evaluate(() => history.length);

  // the title is text, in the heading and in the image's alt; the javascript: image is not shown
  await expect(frame.locator('h4.title')).toHaveText(/^Prueba <img src=x onerror=".*"> "título" hostil$/);
  await expect(frame.locator('.img-container img')).toHaveCount(0);
  await testInfo.attach('note-hostile', {
    body: await page.screenshot({ path: testInfo.outputPath('note-hostile.png') }),
    contentType: 'image/png',
  });
  const touched = await touchEverything(frame);
  // Payloads may act with a delay after being touched, so the checks wait two seconds.
  await page.waitForTimeout(2000);

  const messages = await expectOnlyOwnFramesRan(page, before, popups);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect(dialogs).toEqual([]);
  // The frame must still hold the inline document; had a payload led it elsewhere, its address
  // would differ.
  expect(frame.url()).toBe('about:srcdoc');
  await expect(frame.locator('h4.title')).toBeVisible();
  console.log(
    `hostile note: ${PAYLOADS.length} payloads, ${touched} elements clicked; ran in the app: 0; navigations of the app: 0; ran in an outside frame's own sandbox: ${new Set(messages.map((m) => m.data)).size}`,
  );
});

test("each payload as a note of its own, in the app's note template and frame: none runs, not even inside its frame", async ({
  page,
}) => {
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await watchTop(page);
  // any note loads the note page's module, whose template the test then uses directly
  await openHostileNote(page);
  const before = await appTraces(page);
  // Payload numbers start at 1, so number 1 has the first id itself and number 3 has that id plus
  // 2.
  const ids = PAYLOADS.map((p) => FIRST_PAYLOAD_NOTE_ID + p.n - 1);
  await page.evaluate(
    async ({ ids, api, rd }) => {
      const handles = window.__sonivel?.notePage as Handles['notePage'];
      const host = document.createElement('div');
      // The host is nearly transparent but still laid out within the viewport, so its frames
      // render and can be touched without being hidden.
      host.style.cssText =
        'position:fixed;left:0;top:0;width:375px;height:300px;overflow:hidden;opacity:0.01;z-index:0';
      document.body.append(host);
      await Promise.all(
        ids.map(async (id, i) => {
          const reply = await (await fetch(`${api}/cpt/blog/${id}/?${rd}`)).json();
          const iframe = document.createElement('iframe');
          // Scripts are allowed but the app's origin is not granted, so each frame gets an opaque
          // origin of its own.
          iframe.setAttribute('sandbox', 'allow-scripts');
          // The recorder reports this attribute as the sender, so a message from a frame can be
          // traced to its payload by position in the list.
          iframe.setAttribute('data-payload', String(i + 1));
          iframe.style.cssText = 'width:375px;height:300px;border:0';
          iframe.srcdoc = handles.getHtmlContent(handles.blogFromMap(reply.data[0]), handles.newNoteFrame());
          // The load listener is in place before the frame is attached, because loading starts
          // with attachment and the event fires once.
          const loaded = new Promise((r) => iframe.addEventListener('load', r, { once: true }));
          host.append(iframe);
          await loaded;
        }),
      );
    },
    { ids, api: API, rd: RD },
  );
  let touched = 0;
  // The address and parent select the note frames directly under the app. That includes the note
  // opened at the start, and leaves out outside pages kept in frames further down.
  for (const frame of page.frames().filter((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc'))
    touched += await touchEverything(frame);
  await page.waitForTimeout(2000);

  const messages = await expectOnlyOwnFramesRan(page, before, popups);
  // every payload frame still shows its note
  const frames = page.frames().filter((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc');
  // The note opened at the start also matches, so there may be more frames than payloads.
  expect(frames.length).toBeGreaterThanOrEqual(PAYLOADS.length);
  console.log(
    `payload notes: ${PAYLOADS.length} (${kinds()}), ${touched} elements clicked; ran inside the note frame: 0; in the app: 0; navigations: 0; ran in an outside frame's own sandbox: ${new Set(messages.map((m) => m.data)).size}`,
  );
});

test("the page policy alone stops markup that got past the sanitiser; the app's script and the embed hosts' still run", async ({
  page,
}) => {
  await watchTop(page);
  await openHostileNote(page);
  // The argument is the same server with localhost replaced by 127.0.0.1. To a browser that is a
  // different origin, which makes the external script below a foreign one.
  const result = await page.evaluate(
    async (other) => {
      const handles = window.__sonivel?.notePage as Handles['notePage'];
      const frame = handles.newNoteFrame();
      const note = handles.blogFromMap({
        ID: 1,
        slug: 's',
        title: 'Política',
        content: '<blockquote class="twitter-tweet"><p>post</p></blockquote>',
        excerpt: '',
        type: 'blog',
        date: '',
        activate_banner: false,
      });
      // what a sanitiser bug could let through, put into the page by hand
      const raw = [
        `<script>parent.postMessage('csp:inline','*')</script>`,
        `<img src="x" onerror="parent.postMessage('csp:handler','*')">`,
        `<script src="${other}/xss/900.js"></script>`,
        `<a id="js" href="javascript:parent.postMessage('csp:link','*')">js</a>`,
      ].join('');
      // The raw markup is inserted into the finished HTML, after the template has done its work,
      // so only the page policy stands in its way. If the marker were absent the text would stay
      // unchanged, and the later click on the js link would fail for lack of a target.
      const html = handles.getHtmlContent(note, frame).replace('<hr></div>', `${raw}<hr></div>`);
      const heights: number[] = [];
      const onMessage = (e: MessageEvent) => {
        // Only height reports carrying this frame's token count, so a positive number shows that
        // the note's own script ran under the policy.
        if (e.data?.token === frame.token && e.data.type === 'height') heights.push(e.data.height);
      };
      window.addEventListener('message', onMessage);
      const iframe = document.createElement('iframe');
      iframe.setAttribute('sandbox', 'allow-scripts');
      iframe.title = 'politica';
      iframe.srcdoc = html;
      const loaded = new Promise((r) => iframe.addEventListener('load', r, { once: true }));
      document.body.append(iframe);
      await loaded;
      await new Promise((r) => setTimeout(r, 1000));
      window.removeEventListener('message', onMessage);
      return { heights: heights.length };
    },
    devserverUrl.replace('localhost', '127.0.0.1'),
  );
  // The frame built by the test was appended last, so it is the last match; the note opened before
  // it also fits the filter.
  const policy = page
    .frames()
    .filter((f) => f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc')
    .at(-1)!;
  await policy.locator('#js').click();
  await page.waitForTimeout(500);
  expect(result.heights).toBeGreaterThan(0);
  await expect(policy.locator('blockquote[data-embedded="X"]')).toHaveCount(1);
  expect((await seen(page)).filter((m) => m.data.startsWith('csp:') || m.data === 'xss:900')).toEqual([]);
});

test("a script in a note's frame could reach none of the app: not its document, storage, cookies, plugins or location", async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByRole('navigation', { name: 'Pestañas' }).getByRole('button', { name: 'Entérate' }).click();
  await page.getByRole('list', { name: 'Notas' }).getByRole('button').first().click();
  const appPath = new URL(page.url()).pathname;
  const iframe = page.locator('iframe[title^="Nota: "]');
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
  expect(await iframe.getAttribute('sandbox')).toBe('allow-scripts');
  const frame = (await (await iframe.elementHandle())!.contentFrame())!;
  // The code runs directly in the note's frame, as if a script had already got in, so what it
  // meets here is the frame's isolation alone.
  const reach = await frame.evaluate(() => {
    // Reached means only that the access did not throw, whatever value it gave. An empty result
    // would therefore still count as reached.
    const attempt = (f: () => unknown) => {
      try {
        f();
        return 'reached';
      } catch {
        return 'blocked';
      }
    };
    return {
      document: attempt(() => window.parent.document.body.innerHTML),
      storage: attempt(() => window.localStorage.getItem('capacitor-storage_token')),
      parentStorage: attempt(() => (window.parent as Window).localStorage.length),
      cookies: attempt(() => document.cookie),
      plugins: attempt(() => (window.parent as unknown as { Capacitor: { Plugins: unknown } }).Capacitor.Plugins),
      location: attempt(() => {
        window.top!.location.href = 'about:blank#fuera';
      }),
      origin: window.origin,
    };
  });
  // An opaque origin is written as the string null. It matches no other origin, which is why
  // reading storage, cookies or the parent's document throws.
  expect(reach).toEqual({
    document: 'blocked',
    storage: 'blocked',
    parentStorage: 'blocked',
    cookies: 'blocked',
    plugins: 'blocked',
    location: 'blocked',
    origin: 'null',
  });
  // Besides the thrown error, the app's path confirms that the attempt to change the top location
  // moved nothing.
  expect(new URL(page.url()).pathname).toBe(appPath);
});

test("an embed script gone hostile cannot speak for the note's script: no outside page, no note pushed, the height capped; a real tap still works", async ({
  page,
}, testInfo) => {
  const FIRST = 'Sonivel estrena programación para el verano';
  const NEXT = 'Festival Sonivel 2024: fechas y cartel completo';
  // the content server's stand-in of X's script, gone hostile
  await page.route(`${devserverUrl}/widgets.js`, (route) =>
    route.continue({ url: `${devserverUrl}/widgets.js?pruebas=hostil` }),
  );
  await page.addInitScript(() => {
    const w = window as unknown as { __hostile: string[] };
    w.__hostile = [];
    window.addEventListener('message', (e) => {
      if (typeof e.data === 'string' && e.data.startsWith('hostil:')) w.__hostile.push(e.data);
    });
  });
  const popups: string[] = [];
  page.context().on('page', (p) => popups.push(p.url()));
  await openSignedIn(page);
  await page.getByRole('navigation', { name: 'Pestañas' }).getByRole('button', { name: 'Entérate' }).click();
  await page.getByRole('list', { name: 'Notas' }).getByRole('button').filter({ hasText: FIRST }).click();
  const notes = page.locator('iframe[title^="Nota: "]');
  const first = page.locator(`iframe[title="Nota: ${FIRST}"]`);
  await expect(first).toBeVisible();
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
  const frame = (await (await first.elementHandle())!.contentFrame())!;
  // The list is read again at each call, which lets the poll below see messages as they arrive.
  const hostile = () => page.evaluate(() => (window as unknown as { __hostile: string[] }).__hostile);
  // the embed script may come late on a busy machine; its attacks then run for about three seconds
  await expect.poll(hostile, { timeout: 20_000 }).toContain('hostil:ran');
  await page.waitForTimeout(3500);
  // A message with this prefix would mean the embed script had got hold of a token, so there must
  // be none, even after its attempts have had time to run.
  expect((await hostile()).filter((m) => m.startsWith('hostil:token:'))).toEqual([]);
  expect(popups).toEqual([]);
  await expect(notes).toHaveCount(1);
  // The height must be exactly 100,000 px, not merely below it, so the test also fails if the
  // frame never grew to its limit.
  expect((await first.boundingBox())!.height).toBe(100_000);
  await testInfo.attach('note-hostile-embed', {
    body: await page.screenshot({ path: testInfo.outputPath('note-hostile-embed.png') }),
    contentType: 'image/png',
  });

  // a real tap on a link the hostile script rewrote opens nothing; one on a note link opens that note
  await frame.getByRole('link', { name: 'gob.mx' }).click();
  await page.waitForTimeout(500);
  expect(popups).toEqual([]);
  // This follows the refused link on purpose: it shows that real taps still get through in the
  // same frame, so the earlier silence was not a dead page.
  await frame.getByRole('link', { name: NEXT }).click();
  await expect(page.locator(`iframe[title="Nota: ${NEXT}"]`)).toBeVisible();
  await expect(page.getByTestId('blog-veil')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(3500);
  // The first note stays in the document under the second. Exactly two frames means the tap opened
  // one note and the embed script, given another 3.5 seconds, opened none.
  await expect(notes).toHaveCount(2);
  expect(popups).toEqual([]);
  expect((await hostile()).filter((m) => m.startsWith('hostil:token:'))).toEqual([]);
});
