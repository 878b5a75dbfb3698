/*
 * Runs the queue handler inside a real browser page and checks what it reports while episodes
 * play, change, speed up, end, or come from a stored file. Each test reaches the app through the
 * handles on window, fills the queue, selects an item, starts playback, and only then reads a
 * snapshot of the player. Commands run in the page, and the waits between them matter because the
 * reported state follows a command with some delay. The last test shares no setup with the queue
 * tests: it first saves an episode while the server still answers, then plays it with the server
 * cut off.
 */
import { expect, type Page, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { cutOffContentServer } from './support/offline';
import { devserverUrl } from './support/slot';
import { positionAbove } from './support/audio';
import { openWithHandles } from './support/screens';

// Three sample episodes of the content server, played online as a queue.
const IDS = ['5678', '5679', '5680'];

/**
 * Gives back the ids of the queue items in queue order, so tests can compare them with the id of
 * the current item. Playback has been asked for when it returns, but the position may still be at
 * the start, which is why callers wait for it to advance.
 */
async function queueThree(page: Page) {
  await openWithHandles(page, 'audioHandler', 'podcastPlayback');
  // The callback is serialised and run in the browser, so it can't see this module's constants.
  // The base address and ids have to go in as the argument at the end.
  return page.evaluate(
    async ({ base, ids }) => {
      const h = window.__sonivel as Handles;
      const pp = h.podcastPlayback;
      const date = pp.DateTimeValue.local(2023, 1, 5, 7, 8, 9);
      const podcast = new pp.Podcast(
        31,
        'prueba',
        'Podcast de prueba',
        '',
        date,
        `${base}/images/podcast-31.png`,
        'spreaker_podcast',
        'true',
      );
      const episodes = ids.map(
        (id: string) =>
          new pp.Episode({
            episodeId: id,
            title: `Episodio ${id}`,
            duration: 6000,
            playbackUrl: `${base}/media/episodes/${id}_96.mp3`,
            publishedAt: date,
          }),
      );
      // The last argument is false for streamed episodes and true in the downloaded test. It is
      // paired with the same choice in isOffline, so change both together.
      const items = pp.makeListAudioSources(episodes, podcast, false);
      pp.globals.isOffline = false;
      const handler = h.audioHandler;
      await handler.updateQueue(items);
      await handler.addQueueItems([]);
      await handler.skipToQueueItem(0);
      await handler.play();
      return items.map((i: { id: string }) => i.id);
    },
    { base: devserverUrl, ids: IDS },
  );
}

/**
 * Copies single fields into a plain object because evaluate can only return serialisable values,
 * not the live handler. All fields are read in one go, so they describe the same moment.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const handler = (window.__sonivel as Handles).audioHandler;
    const s = handler.playbackState.value;
    return {
      position: handler.player.position as number,
      playing: s.playing as boolean,
      processing: s.processingState as string,
      speed: s.speed as number,
      current: handler.mediaItem.value?.id as string | undefined,
      queue: handler.queue.value.map((i: { id: string }) => i.id) as string[],
      controls: s.controls.map((c: { label: string }) => c.label) as string[],
      sessionTitle: navigator.mediaSession?.metadata?.title,
    };
  });

test('a queue of three episodes plays, moves next and previous, and changes speed', async ({ page }) => {
  const ids = await queueThree(page);
  // For a streamed episode the item id is its playback address, not the episode id: '5678' becomes
  // the address ending in 5678_96.mp3.
  expect(ids).toEqual(IDS.map((id) => `${devserverUrl}/media/episodes/${id}_96.mp3`));

  await positionAbove(page, 800);
  let s = await state(page);
  expect(s.queue).toEqual(ids);
  expect(s.current).toBe(ids[0]);
  expect(s.playing).toBe(true);
  expect(s.processing).toBe('ready');
  expect(s.controls).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
  expect(s.sessionTitle).toBe('Episodio 5678');

  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.skipToNext());
  // Waits for the current item to change before looking at the position; otherwise the position of
  // the episode being left could satisfy the next check.
  await page.waitForFunction((id) => (window.__sonivel as Handles).audioHandler.mediaItem.value?.id === id, ids[1]);
  await positionAbove(page, 500);
  s = await state(page);
  expect(s.current).toBe(ids[1]);
  expect(s.sessionTitle).toBe('Episodio 5679');

  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.skipToPrevious());
  await page.waitForFunction((id) => (window.__sonivel as Handles).audioHandler.mediaItem.value?.id === id, ids[0]);
  await positionAbove(page, 300);

  // twice the speed: the position runs about twice as fast as the clock
  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.setSpeed(2));
  await page.waitForFunction(() => (window.__sonivel as Handles).audioHandler.playbackState.value.speed === 2);
  const before = await page.evaluate(() => ({
    p: (window.__sonivel as Handles).audioHandler.player.position,
    t: performance.now(),
  }));
  // A measuring window rather than a wait for some state. Real elapsed time comes from the two
  // clock readings, so a late timer does no harm.
  await page.waitForTimeout(1500);
  const after = await page.evaluate(() => ({
    p: (window.__sonivel as Handles).audioHandler.player.position,
    t: performance.now(),
  }));
  // Both differences are in milliseconds. At double speed 1500 ms of clock gives about 3000 of
  // position, a ratio near 2; normal speed gives about 1. The limit of 1.5 separates them and
  // leaves room for a short stall.
  expect((after.p - before.p) / (after.t - before.t)).toBeGreaterThan(1.5);

  await page.evaluate(() => (window.__sonivel as Handles).audioHandler.pause());
  s = await state(page);
  expect(s.playing).toBe(false);
  expect(s.controls).toEqual(['Previous', 'Play', 'Stop', 'Next']);
});

test('the last episode ending stops the queue on the first episode', async ({ page }) => {
  const ids = await queueThree(page);
  await positionAbove(page, 200);
  await page.evaluate(async () => {
    const handler = (window.__sonivel as Handles).audioHandler;
    await handler.skipToQueueItem(2);
  });
  await page.waitForFunction((id) => (window.__sonivel as Handles).audioHandler.mediaItem.value?.id === id, ids[2]);
  // The item can change before its audio is loaded, and the next step reads the duration, so the
  // ready state has to come first.
  await page.waitForFunction(
    () => (window.__sonivel as Handles).audioHandler.playbackState.value.processingState === 'ready',
  );
  await page.evaluate(async () => {
    const handler = (window.__sonivel as Handles).audioHandler;
    const duration = handler.player.duration as number;
    // Jumps to 700 ms before the end so that the episode finishes by itself. Calling stop or
    // skipping would not exercise the end of the queue.
    await handler.seek(duration - 700);
  });
  await page.waitForFunction(
    () => (window.__sonivel as Handles).audioHandler.playbackState.value.processingState === 'idle',
    undefined,
    {
      timeout: 15_000,
    },
  );
  const s = await state(page);
  expect(s.playing).toBe(false);
  // After the third episode ends the handler has gone back to item 0 at position 0 and is not
  // playing, so the queue neither loops nor stays on the last item.
  expect(s.current).toBe(ids[0]);
  expect(s.position).toBe(0);
});

test('a downloaded episode plays from its file through the handler, with the server cut off', async ({ page }) => {
  await openWithHandles(page, 'audioHandler', 'files');
  // The audio has to be fetched and written before the server is cut off below. The path is
  // returned because it serves both as the episode's source and as the expected item id.
  const path = await page.evaluate(async (base) => {
    const h = window.__sonivel as Handles;
    const bytes = new Uint8Array(await (await fetch(`${base}/media/episodes/5681_320.mp3`)).arrayBuffer());
    const f = h.files.get();
    const path = `${await f.documentsPath()}/5681_episode.mp3`;
    await f.write(path, bytes);
    return path;
  }, devserverUrl);

  const offline = await cutOffContentServer(page);

  await page.evaluate(async (path) => {
    const h = window.__sonivel as Handles;
    const pp = h.podcastPlayback;
    const episode = new pp.Episode({
      episodeId: '5681',
      title: 'Episodio guardado',
      duration: 6000,
      localDirectoryAudio: path,
      podcastId: '31',
      podcastName: 'Podcast de prueba',
      publishedAt: pp.DateTimeValue.local(2023, 1, 5, 7, 8, 9),
    });
    pp.globals.isOffline = true;
    const handler = h.audioHandler;
    await handler.updateQueue(pp.makeListAudioSources([episode], undefined, true));
    await handler.addQueueItems([]);
    await handler.skipToQueueItem(0);
    await handler.play();
  }, path);

  await positionAbove(page, 800);
  const s = await state(page);
  expect(s.current).toBe(path);
  expect(s.playing).toBe(true);
  // An empty list shows that playback asked the content server for nothing, so the sound came from
  // the saved file.
  expect(offline.requested()).toEqual([]);
});
