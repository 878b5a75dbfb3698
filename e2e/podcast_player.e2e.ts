/*
 * Drives the podcast player in a phone-sized page with the sample podcast and compares what the
 * screen shows with the app's own playback state, read through `window.__sonivel`. The tests start
 * by fetching the expected titles from the content server, then play the fourth episode, except
 * the download test, which plays a stored one with the server cut off. Audio runs in real time
 * while a test works, so positions are checked against a range with room for the time that passes,
 * and exactly only while paused. Passing states such as the spinner and the download ring must be
 * looked for right after the tap that causes them.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { cutOffContentServer } from './support/offline';
import { backFromPodcastPlayer, downloadRows, episodeRows, tabButton } from './support/screens';
import { devserverUrl } from './support/slot';
import { openSignedIn, storedEpisodeTitles } from './support/store';
import { positionAbove } from './support/audio';

// Figures further down depend on this size: the fully open panel reports 812, and the tab bar's
// height beside the mini player is worked out from 812.
test.use({ viewport: { width: 375, height: 812 } });

/**
 * A locator looks the element up anew at each use, so the same call serves to see the player
 * appear and, with a count of 0, to see it gone.
 */
const player = (page: Page) => page.getByTestId('podcast-player');
const slider = (page: Page) => page.getByRole('slider', { name: 'Posición del episodio' });

// The sample podcast: ten episodes shown at first, the fourth 39 s long.
const PODCAST_ID = 5003;
const PODCAST_TITLE = 'El rincón del rock';

/** The sample podcast's first ten episode titles, as the content server lists them. */
async function firstTenTitles(): Promise<string[]> {
  // This request is made by the test process, not by the page, so it gives a list to compare with
  // that did not pass through the app.
  const reply = await fetch(
    `${devserverUrl}/wp-json/tessor/api/cpt/spreaker_podcast/${PODCAST_ID}/last-episodes/?limit=100`,
  );
  // Order matters: index n here must be row n on the page and item n in the handler's queue. Up to
  // 100 items are asked for, and the cut to ten matches the rows shown at first.
  return ((await reply.json()).items as { title: string }[]).slice(0, 10).map((e) => e.title);
}

/**
 * Reads all fields in one call into the page, so they belong to the same moment. Positions and
 * durations are in milliseconds. `title` is undefined while there is no media item, and
 * `podcastPlaying` while there is no podcast player, so a test can read the state early without an
 * error.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const h = window.__sonivel as Handles;
    const handler = h.audioHandler;
    const s = handler.playbackState.value;
    return {
      position: handler.player.position as number,
      duration: handler.player.duration as number | null,
      playing: s.playing as boolean,
      processing: s.processingState as string,
      title: handler.mediaItem.value?.title as string | undefined,
      queue: handler.queue.value.map((i: { title: string }) => i.title) as string[],
      podcastPlaying: h.podcastPlayer?.isPodcastPlaying.value as boolean | undefined,
    };
  });

/**
 * The three conditions must hold together: after a skip, the old episode may still be playing, or
 * the new title may be set before its audio is ready. The title goes in as an argument because the
 * function runs in the page and cannot see the test's variables.
 */
const playingTitle = (page: Page, title: string) =>
  page.waitForFunction((t) => {
    const handler = (window.__sonivel as Handles).audioHandler;
    return (
      handler.mediaItem.value?.title === t &&
      handler.playbackState.value.playing &&
      handler.playbackState.value.processingState === 'ready'
    );
  }, title);

/** The sample podcast's page, from its card in the "Podcast" tab, with its first ten episodes. */
async function openDetail(page: Page) {
  await openSignedIn(page);
  await tabButton(page, 'Podcast').click();
  await page.getByRole('list', { name: 'Podcasts' }).getByRole('button', { name: PODCAST_TITLE }).click();
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  // Waiting for the full ten makes `nth()` on the rows dependable for the callers.
  await expect(episodeRows(page)).toHaveCount(10);
}

/** The fourth of the ten episodes tapped; resolves with the ten titles once it plays. */
async function playFourth(page: Page): Promise<string[]> {
  // The titles come first, so that nothing slow stands between the tap and the checks for the
  // loading state.
  const titles = await firstTenTitles();
  await openDetail(page);
  // `nth` counts from 0, so 3 is the fourth row. The row holds an options button as well; its
  // first button is the one that plays.
  await episodeRows(page).nth(3).getByRole('button').first().click();
  await expect(player(page)).toBeVisible();
  // a spinner first, then the player
  await expect(player(page)).toHaveAttribute('data-ready', 'false');
  // The spinner is there for a short while only. A slow step put between the tap and this check
  // could miss it and fail the test.
  await expect(player(page).getByRole('progressbar', { name: 'Cargando' })).toBeVisible();
  await expect(player(page)).toHaveAttribute('data-ready', 'true');
  await playingTitle(page, titles[3]);
  return titles;
}

/** Swipes the mini player's bar to the right; it must go. */
async function swipeAway(page: Page, bar: import('@playwright/test').Locator) {
  const box = (await bar.boundingBox())!;
  // The swipe starts 120 px inside the bar and ends at 340 px, a move of 220 px that stays within
  // the 375 px screen when the bar begins at its left edge.
  await page.mouse.move(box.x + 120, box.y + 30);
  await page.mouse.down();
  // The steps send moves of about 18 px each, so the page sees a drag in progress and not one
  // jump.
  await page.mouse.move(box.x + 340, box.y + 30, { steps: 12 });
  await page.mouse.up();
  // Counts the bars of the whole page, not just the one swiped: a bar left on another page beneath
  // would fail here.
  await expect(page.getByTestId('mini-player-bar')).toHaveCount(0);
}

async function screenshot(page: Page, testInfo: import('@playwright/test').TestInfo, name: string) {
  // page transitions over: nothing of the page beneath shows through
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await testInfo.attach(name, {
    body: await page.screenshot({ path: testInfo.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

test('ten episodes at index 3: the fourth plays; next, previous, ±10 s and play/pause work', async ({
  page,
}, testInfo) => {
  const titles = await playFourth(page);
  const s = await state(page);
  expect(s.queue).toEqual(titles);
  expect(s.title).toBe(titles[3]);
  expect(s.podcastPlaying).toBe(true);
  await expect(page.getByTestId('episode-title')).toHaveText(titles[3]);
  await expect(page.getByTestId('album-image')).toHaveAttribute('data-source', 'network');
  await expect(page.getByTestId('album-image').locator('[data-image-phase="loaded"]')).toHaveCount(1);
  await expect(page.getByTestId('seek-total')).toHaveText('00:39');
  await positionAbove(page, 1200);
  await screenshot(page, testInfo, 'podcast-player');

  // forward 10 s from whole seconds, then back 10 s
  const before = (await state(page)).position;
  await page.getByRole('button', { name: 'Adelantar 10 segundos' }).click();
  // The jump counts from the whole second. With `before` at 1,640 the target is (1 + 10) × 1000 =
  // 11,000, and the position must then lie from 11,000 to below 13,000, the 2 s being room for
  // playback during the checks.
  const forwardTarget = (Math.floor(before / 1000) + 10) * 1000;
  await expect.poll(async () => (await state(page)).position).toBeGreaterThanOrEqual(forwardTarget);
  expect((await state(page)).position).toBeLessThan(forwardTarget + 2000);
  await expect(page.getByTestId('seek-elapsed')).toHaveText(/^00:1[0-3]$/);
  const beforeBack = (await state(page)).position;
  await page.getByRole('button', { name: 'Retroceder 10 segundos' }).click();
  // From 11,400 the target is (11 − 10) × 1000 = 1,000. Waiting for a position below 3,000 shows
  // that the jump happened, since playback alone would only raise it; the next check shows that it
  // did not go too far back.
  const backTarget = (Math.floor(beforeBack / 1000) - 10) * 1000;
  await expect.poll(async () => (await state(page)).position).toBeLessThan(backTarget + 2000);
  expect((await state(page)).position).toBeGreaterThanOrEqual(backTarget);

  // next and previous
  await page.getByRole('button', { name: 'Episodio siguiente' }).click();
  await playingTitle(page, titles[4]);
  await expect(page.getByTestId('episode-title')).toHaveText(titles[4]);
  // The episode has just begun, and "previous" must lead to the one before it, not to its own
  // start.
  await page.getByRole('button', { name: 'Episodio anterior' }).click();
  await playingTitle(page, titles[3]);
  await expect(page.getByTestId('episode-title')).toHaveText(titles[3]);

  // pause and play again
  await page.getByRole('button', { name: 'Pausar' }).click();
  await expect.poll(async () => (await state(page)).playing).toBe(false);
  // Read after the handler reports the pause, so half a second later the value must be exactly the
  // same.
  const paused = (await state(page)).position;
  await page.waitForTimeout(500);
  expect((await state(page)).position).toBe(paused);
  await page.getByRole('button', { name: 'Reproducir' }).click();
  await positionAbove(page, paused + 300);

  // the last episode: "next" cannot be pressed
  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.skipToQueueItem(9));
  await playingTitle(page, titles[9]);
  await expect(page.getByRole('button', { name: 'Episodio siguiente' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Episodio anterior' })).toBeEnabled();
});

test('the system back closes the player as its arrow does: the tab bar comes back, the episode plays on', async ({
  page,
}) => {
  const titles = await playFourth(page);
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('height', '0px');
  // Goes back in the browser's history, without touching the player's own arrow.
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window.__sonivel as Handles).shell.hideOnlyPlayer.value)).toBe(false);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so 70, the bar's height without a
  // mini player, would not pass for 69.05.
  await expect
    .poll(() => page.getByTestId('bottom-bar').evaluate((el) => el.getBoundingClientRect().height))
    .toBeCloseTo(69.05, 0);
  await expect(page.getByTestId('home-shell').getByTestId('mini-title')).toHaveText(titles[3]);
  expect((await state(page)).playing).toBe(true);
});

test('the menu downloads the episode playing: its ring, then "Descarga terminada"', async ({ page }, testInfo) => {
  const titles = await playFourth(page);
  const menu = player(page).getByTestId('submenu-podcast');
  await expect(menu.getByRole('button', { name: 'Favorito' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Compartir' })).toBeVisible();
  // The ring shows only while the download runs, so its check has to follow this click at once.
  await menu.getByRole('button', { name: 'Descargar' }).click();
  await expect(menu.getByRole('progressbar', { name: 'Descargando' })).toBeVisible();
  await screenshot(page, testInfo, 'podcast-player-downloading');
  await expect(menu.getByRole('button', { name: 'Descarga terminada' })).toBeVisible({ timeout: 20_000 });
  const stored = await storedEpisodeTitles(page);
  // Comparing the whole list also shows that no other episode of the queue was stored.
  expect(stored).toEqual([titles[3]]);
  // the episode played on meanwhile
  expect((await state(page)).playing).toBe(true);
});

test('the seek bar moves the position by pointer, touch and keys; while dragging its labels follow the thumb', async ({
  page,
}) => {
  await playFourth(page);
  const duration = (await state(page)).duration as number;
  const box = (await slider(page).boundingBox())!;
  // the track runs 24 in from each end of the slider
  const xAt = (fraction: number) => box.x + 24 + (box.width - 48) * fraction;
  const y = box.y + box.height / 2;

  // a mouse drag to three quarters: held, the thumb and the elapsed label stay at the drag, whatever plays
  await page.mouse.move(xAt(0.1), y);
  await page.mouse.down();
  await page.mouse.move(xAt(0.75), y, { steps: 8 });
  await expect(slider(page)).toHaveAttribute('data-dragging', 'true');
  // The label and the value are read once the slider says it is being dragged; read earlier, they
  // could still follow the playback.
  const held = await page.getByTestId('seek-elapsed').textContent();
  const heldValue = await slider(page).getAttribute('data-value');
  // Longer than a second, so a label that still followed the audio would have changed by now.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('seek-elapsed')).toHaveText(held!);
  await expect(slider(page)).toHaveAttribute('data-value', heldValue!);
  // nothing was sought yet
  expect((await state(page)).position).toBeLessThan(duration * 0.5);
  await page.mouse.up();
  // For 39,000 this is 29,250, and positions between 28,250 and 31,750 pass: a little less for the
  // pointer's precision, more for the playback after the release.
  const target = duration * 0.75;
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(target - 1000);
  expect((await state(page)).position).toBeLessThan(target + 2500);
  await expect(slider(page)).not.toHaveAttribute('data-dragging', 'true');

  // keys: focus and arrows, 5 s a press; the slider tells its value
  await slider(page).focus();
  // Two presses take off 10 s while playback adds a little. From 30,000 the result must lie
  // between 18,000 and 22,000, which one press (25,000) or three (15,000) would miss.
  const beforeKeys = (await state(page)).position;
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await state(page)).position).toBeLessThan(beforeKeys - 8000);
  expect((await state(page)).position).toBeGreaterThan(beforeKeys - 12_000);
  await page.keyboard.press('Home');
  await expect.poll(async () => (await state(page)).position).toBeLessThan(1500);
  await expect(slider(page)).toHaveAttribute('aria-valuetext', /^00:0[01] de 00:39$/);

  // touch: a finger drag to the middle
  const cdp = await page.context().newCDPSession(page);
  // The list holds the fingers still on the screen, so it is empty for `touchEnd` and the `x`
  // given there is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }],
    });
  await touch('touchStart', xAt(0.05));
  for (const f of [0.2, 0.35, 0.5]) await touch('touchMove', xAt(f));
  await touch('touchEnd', xAt(0.5));
  // The "Home" key left the position near 0, so reaching 18,500, one second short of the middle,
  // takes the seek and not mere playback.
  await expect.poll(async () => (await state(page)).position).toBeGreaterThan(duration * 0.5 - 1000);
  expect((await state(page)).position).toBeLessThan(duration * 0.5 + 2500);
});

test("the browser's media session carries title, artist and artwork, and its actions drive the handler", async ({
  page,
}) => {
  // keep the handlers the app registers, so the test can act as the system's media controls
  await page.addInitScript(() => {
    // This runs before the page's own scripts, and so must be added before `playFourth` opens the
    // app; handlers registered earlier would be missed.
    const session = navigator.mediaSession;
    const actions: Record<string, (details: object) => void> = {};
    (window as unknown as { sessionActions: typeof actions }).sessionActions = actions;
    // The browser's method needs its session as `this`, hence the bind before it is replaced.
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler unregisters an action. Dropping it here keeps the record equal to what is
      // registered now, which the comparison of its keys relies on.
      if (handler) actions[action] = handler as (details: object) => void;
      else delete actions[action];
      // The call still reaches the browser, so its media session works as usual.
      register(action, handler);
    };
  });
  const titles = await playFourth(page);
  // Calls the recorded handler as the browser would, with the action's name in the details. An
  // action that has no handler makes the call throw, which fails the test.
  const act = (action: string, details: object = {}) =>
    page.evaluate(
      ({ action, details }) =>
        (window as unknown as { sessionActions: Record<string, (d: object) => void> }).sessionActions[action]({
          action,
          ...details,
        }),
      {
        action,
        details,
      },
    );
  // Copies plain values out of the metadata, as the result has to be serialised on its way back to
  // the test.
  const session = () =>
    page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return {
        title: m?.title,
        artist: m?.artist,
        artwork: m?.artwork.map((a) => a.src),
        state: navigator.mediaSession.playbackState,
      };
    });

  const artUri = await page.evaluate(
    () => (window.__sonivel as Handles).audioHandler.mediaItem.value!.artUri as string,
  );
  expect(artUri).toMatch(new RegExp(`^${devserverUrl}/images/episode-\\d+-original\\.png$`));
  expect(await session()).toEqual({
    title: titles[3],
    artist: 'El rincón del rock',
    artwork: [artUri],
    state: 'playing',
  });
  expect((await fetch(artUri)).headers.get('content-type')).toBe('image/png');
  // Both lists are sorted, so the order of registration does not matter, but a missing or an
  // additional action fails.
  expect(
    Object.keys(await page.evaluate(() => (window as unknown as { sessionActions: object }).sessionActions)).sort(),
  ).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekforward', 'seekto', 'stop'].sort());

  await act('pause');
  // The handler's state and the browser's are polled one after the other, so neither has to change
  // at the same instant as the other.
  await expect.poll(async () => (await state(page)).playing).toBe(false);
  await expect.poll(async () => (await session()).state).toBe('paused');
  await act('play');
  await expect.poll(async () => (await state(page)).playing).toBe(true);

  await act('nexttrack');
  await playingTitle(page, titles[4]);
  await expect.poll(async () => (await session()).title).toBe(titles[4]);
  await act('previoustrack');
  await playingTitle(page, titles[3]);
  await expect.poll(async () => (await session()).title).toBe(titles[3]);

  // The media session counts in seconds and the handler in milliseconds: 20 here is 20,000 in the
  // next check.
  await act('seekto', { seekTime: 20 });
  await expect.poll(async () => (await state(page)).position).toBeGreaterThanOrEqual(20_000);
  expect((await state(page)).position).toBeLessThan(22_000);
  // No offset is given, so the app's own step applies. From between 20,000 and 22,000, ten seconds
  // back is at most 12,000, and 12,500 leaves room for playback; `seekforward` then returns to
  // about 20,000.
  await act('seekbackward');
  await expect.poll(async () => (await state(page)).position).toBeLessThan(12_500);
  await act('seekforward');
  await expect.poll(async () => (await state(page)).position).toBeGreaterThanOrEqual(19_500);
  // the player's own controls see it too
  await expect(slider(page)).toHaveAttribute('aria-valuenow', /^(19|2\d)$/);
});

test('closing shows the mini player over the tabs; the tab bar shrinks as its panel opens; swiping the bar stops the audio', async ({
  page,
}, testInfo) => {
  const titles = await playFourth(page);
  await backFromPodcastPlayer(page);
  await expect(player(page)).toHaveCount(0);
  await expect(page.getByTestId('detail-podcast')).toBeVisible();
  // Looked up inside the shell because other pages, such as "Mis Descargas", have a mini player
  // bar of their own.
  const bar = page.getByTestId('home-shell').getByTestId('mini-player-bar');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('mini-title')).toHaveText(titles[3]);
  await expect(bar.getByTestId('mini-artist')).toHaveText(PODCAST_TITLE);
  await expect(bar.getByTestId('mini-artwork').locator('[data-image-phase="loaded"]')).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Pausar' })).toBeVisible();
  await expect
    .poll(async () => Number(await bar.getByRole('progressbar').getAttribute('aria-valuenow')))
    .toBeGreaterThan(0);
  const tabBar = page.getByTestId('bottom-bar');
  // Measures the height as laid out at the moment, so it can be polled while the bar shrinks or
  // grows.
  const tabBarHeight = () => tabBar.evaluate((el) => el.getBoundingClientRect().height);
  // 70 × (812 − 86) ÷ (812 − 76)
  await expect.poll(tabBarHeight).toBeCloseTo(69.05, 0);
  await screenshot(page, testInfo, 'podcast-mini-player');

  // the mini player's own play/pause
  await bar.getByRole('button', { name: 'Pausar' }).click();
  await expect.poll(async () => (await state(page)).playing).toBe(false);
  await bar.getByRole('button', { name: 'Reproducir' }).click();
  await expect.poll(async () => (await state(page)).playing).toBe(true);

  // dragged up a third of the way and held: the tab bar is lower, not gone
  const box = (await bar.getByTestId('mini-title').boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 250, { steps: 10 });
  // By the same ratio, a panel 250 px higher than 86 gives 70 × (812 − 336) ÷ 736, about 45, which
  // lies between the two limits. The button is still held, so the bar has to follow the drag
  // itself and not its release.
  await expect.poll(tabBarHeight).toBeLessThan(50);
  expect(await tabBarHeight()).toBeGreaterThan(20);
  await page.mouse.move(from.x, 40, { steps: 10 });
  await page.mouse.up();
  const mini = page.getByTestId('podcast-player-mini');
  await expect(mini).toBeVisible();
  await expect(mini.getByTestId('episode-title')).toHaveText(titles[3]);
  // open all the way (the shell shows on "/"): the tab bar is gone
  await expect.poll(tabBarHeight).toBe(0);
  await expect
    .poll(() => page.evaluate(() => (window.__sonivel as Handles).podcastPlayer.playerExpandProgress.value))
    .toBe(812);
  // the same episode goes on: no new queue, no restart
  const open = await state(page);
  expect(open.title).toBe(titles[3]);
  expect(open.playing).toBe(true);
  expect(open.queue).toEqual(titles);
  await screenshot(page, testInfo, 'podcast-mini-player-open');

  await mini.getByRole('button', { name: 'Minimizar reproductor' }).click();
  await expect(bar).toBeVisible();
  await expect.poll(tabBarHeight).toBeCloseTo(69.05, 0);

  // swiped away sideways (away from the screen's edge, which is the back gesture's): the audio stops and the mini player goes
  await swipeAway(page, bar);
  // "idle" tells a stop from a pause, which would also leave `playing` false.
  await expect.poll(async () => (await state(page)).processing).toBe('idle');
  const after = await state(page);
  expect(after.playing).toBe(false);
  expect(after.podcastPlaying).toBe(false);
  // With the mini player gone the bar is back at its full 70, exactly, and no longer at the 69.05
  // it has beside the collapsed player.
  await expect.poll(tabBarHeight).toBe(70);
});

test('a downloaded episode plays offline from its file, with its local artwork, over "Mis Descargas"', async ({
  page,
}, testInfo) => {
  // Fetched while the content server can still be reached.
  const titles = await firstTenTitles();
  await openDetail(page);
  // "Descargar" in the second row's menu
  await episodeRows(page)
    .nth(1)
    .getByRole('button', { name: /^Opciones de/ })
    .click();
  await page.getByRole('menuitem', { name: 'Descargar' }).click();
  const stored = () => storedEpisodeTitles(page);
  // Polled to the end of the download, because the next step loads another page and the connection
  // goes soon after.
  await expect.poll(stored, { timeout: 30_000 }).toEqual([titles[1]]);

  // "Mis Descargas", then the connection goes
  await page.goto('/prueba');
  await page.getByRole('button', { name: 'Mis descargas' }).click();
  await expect(downloadRows(page)).toHaveCount(1);
  // Lets the page finish its requests first, so that one still under way is not counted among
  // those made after the cut.
  await page.waitForLoadState('networkidle');
  const offline = await cutOffContentServer(page);

  await downloadRows(page).first().getByRole('button').first().click();
  await expect(player(page)).toHaveAttribute('data-ready', 'true');
  await playingTitle(page, titles[1]);
  await positionAbove(page, 800);
  // Started from the downloads, the queue holds the one stored episode, not the podcast's ten;
  // both skip buttons are disabled for that reason.
  expect((await state(page)).queue).toEqual([titles[1]]);
  const art = player(page).getByTestId('album-image');
  await expect(art).toHaveAttribute('data-source', 'file');
  await expect(art.locator('img')).toHaveAttribute('src', /^blob:/);
  // `complete` is also true for an image that failed to load; the natural width above 0 shows that
  // the picture was decoded.
  expect(await art.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // the media session shows the artwork file too
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
    .toMatch(/^blob:/);
  expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(titles[1]);
  // one episode: neither previous nor next
  await expect(page.getByRole('button', { name: 'Episodio anterior' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Episodio siguiente' })).toBeDisabled();
  await screenshot(page, testInfo, 'podcast-player-downloaded');

  await backFromPodcastPlayer(page);
  // Takes the nearest page element around the downloads list and looks for the bar there, as the
  // shell can have one too.
  const bar = page
    .getByTestId('my-downloads')
    .locator('xpath=ancestor::*[contains(@class, "ion-page")][1]')
    .getByTestId('mini-player-bar');
  const thumb = bar.getByTestId('mini-artwork');
  await expect(thumb).toHaveAttribute('data-source', 'file');
  await expect(thumb.locator('img')).toHaveAttribute('src', /^blob:/);
  await screenshot(page, testInfo, 'podcast-mini-player-downloads');
  // Checked after playback, artwork and mini player have all been shown, so it covers each of
  // them: none asked the content server for anything.
  expect(offline.requested()).toEqual([]);

  await swipeAway(page, bar);
  await expect.poll(async () => (await state(page)).processing).toBe('idle');
  expect((await state(page)).podcastPlaying).toBe(false);
});
