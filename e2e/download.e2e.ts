/*
 * Runs the app's download code inside a real browser page and checks what is left in storage and
 * files after success, failure, repetition and deletion. Each test opens the page with the app's
 * handles exposed, does its work in page.evaluate and returns plain data, which is then judged on
 * the test's side. A download is started with prepareDownload, and its outcome is read from
 * lastCompletion afterwards. The first test goes further and plays the stored file with the
 * network cut.
 */
import { expect, test } from '@playwright/test';
import type { BrowserTestHandles as Handles } from '../src/e2e_handles';
import { devserverUrl } from './support/slot';
import { playingOn } from './support/audio';
import { openWithHandles } from './support/screens';

// A sample episode of the content server; its 96 kbps URL is what the
// episode lists give, and the download asks for the 320 kbps rendition.
const EPISODE_ID = '5678';
// The server sends it in small paced pieces so that progress has steps to show.
const PACE = '?pace=65536';
/**
 * This is the address handed to the download, so it must not itself be requested: the test expects
 * the 320 variant with the same query instead.
 */
const audioUrl = `${devserverUrl}/media/episodes/${EPISODE_ID}_96.mp3${PACE}`;
const artUrl = `${devserverUrl}/images/episode-${EPISODE_ID}.png`;

test('an episode downloads with progress, then plays from its file with the server cut off', async ({
  page,
  context,
}) => {
  const requested: string[] = [];
  // Listens from before the page opens, so the list covers the whole test and can later be cut at
  // a known index.
  page.on('request', (r) => requested.push(r.url()));
  await openWithHandles(page, 'Download', 'files');

  const result = await page.evaluate(
    async ({ audioUrl, artUrl, id }) => {
      const h = window.__sonivel as Handles;
      const d = new h.Download();
      const progress: (number | null)[] = [];
      // The listener has to be in place before prepareDownload, or the first value, 0, would be
      // missed.
      d.addListener(() => progress.push(d.progress));
      await d.prepareDownload({
        id: audioUrl,
        title: 'Episodio de prueba',
        artist: 'Podcast de prueba',
        artUri: artUrl,
        extras: { episodeId: id, podcastId: '31', duration: 6000, publishedAtLocal: '2023-01-05 07:08:09' },
      });
      // Completion is a separate promise that gives true or false, so it has to be awaited before
      // the records and the file are read.
      const ok = await d.lastCompletion;
      const episodes = await h.SecureStorageRepository.getEpisodes();
      const audioPath = episodes[0]?.local_directory_audio as string;
      const size = (await h.files.get().read(audioPath)).length;
      return { ok, progress, episodes, audioPath, size, last: d.lastFinishedEpisodeId };
    },
    { audioUrl, artUrl, id: EPISODE_ID },
  );

  expect(result.ok).toBe(true);
  expect(result.last).toBe(EPISODE_ID);
  // the 320 kbps rendition was fetched, not the 96 one
  expect(requested).toContain(`${devserverUrl}/media/episodes/${EPISODE_ID}_320.mp3${PACE}`);
  expect(requested).not.toContain(audioUrl);
  // Fetched by the test process and not by the page, so it does not appear among the requests. It
  // leaves out the pacing and gives the size that the stored file must match.
  const full = await (await fetch(`${devserverUrl}/media/episodes/${EPISODE_ID}_320.mp3`)).arrayBuffer();
  expect(result.size).toBe(full.byteLength);

  // 0 at the start, rising fractions up to 1, 0 at the end
  const p = result.progress as number[];
  expect(p[0]).toBe(0);
  expect(p.at(-1)).toBe(0);
  // Drops the zeros at both ends: from 0, 0.25, 0.5, 1, 0 there remain 0.25, 0.5 and 1.
  const during = p.slice(1, -1);
  expect(during.length).toBeGreaterThan(1);
  expect(during.at(-1)).toBeCloseTo(1, 6);
  // Strictly greater, so a repeated value fails as well as a falling one.
  for (let i = 1; i < during.length; i++) expect(during[i]).toBeGreaterThan(during[i - 1]);

  expect(result.episodes).toHaveLength(1);
  // The record keeps the address that the episode came with, although the file was fetched from
  // the 320 one.
  expect(result.episodes[0]).toMatchObject({
    episode_id: EPISODE_ID,
    playback_url: audioUrl,
    local_directory_audio: result.audioPath,
    published_at: '2023-01-05 07:08:09',
  });
  // The picture's file name is built from the episode id and ends in .jpg, even though the source
  // address ends in .png.
  expect(result.episodes[0].local_directory_art).toMatch(/5678_episode_artwork\.jpg$/);

  // cut the network to the content server, then play the downloaded file
  await context.setOffline(true);
  // Going offline also turns navigator.onLine to false, which is checked below; the route refuses
  // the content server separately.
  await page.route(`${devserverUrl}/**`, (route) => route.abort('internetdisconnected'));
  // Marks where the offline part begins. A request that is refused is still recorded, so even an
  // attempt to reach the server would be found after this index.
  const before = requested.length;

  const played = await page.evaluate(async (audioPath) => {
    const h = window.__sonivel as Handles;
    const src: string = await h.files.get().playableUrl(audioPath);
    const audio = new Audio(src);
    // Browsers let muted audio start without a user gesture, and nobody clicks in this page.
    audio.muted = true;
    await audio.play();
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`still at ${audio.currentTime}`)), 15_000);
      audio.addEventListener('timeupdate', () => {
        // Playback has to pass one second, which shows that the file is really decoded; a resolved
        // play() alone would not. If it stalls, the timer rejects with the position reached.
        if (audio.currentTime > 1) {
          clearTimeout(t);
          resolve();
        }
      });
      audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
    });
    return { src, currentTime: audio.currentTime, duration: audio.duration, online: navigator.onLine };
  }, result.audioPath);

  expect(played.online).toBe(false);
  expect(played.src).toMatch(/^blob:/);
  expect(played.currentTime).toBeGreaterThan(1);
  expect(played.duration).toBeGreaterThan(5);
  expect(requested.slice(before).filter((u) => u.startsWith(devserverUrl))).toEqual([]);

  // and through the podcast handler, from the stored record as the downloads screen reads it
  await page.waitForFunction(() => window.__sonivel?.audioHandler && window.__sonivel?.podcastPlayback);
  const current = await page.evaluate(async () => {
    const h = window.__sonivel as Handles;
    const pp = h.podcastPlayback;
    const stored = await h.SecureStorageRepository.getEpisodes();
    const episodes = stored.map((m) => pp.Episode.fromJson(m));
    // Set by hand before the sources are built, since this test does not go through the downloads
    // screen.
    pp.globals.isOffline = true;
    const handler = h.audioHandler;
    // The order matters: the queue has to hold the episode before index 0 can be selected, and
    // play() then starts the selected item.
    await handler.updateQueue(pp.makeListAudioSources(episodes, undefined, true));
    await handler.addQueueItems([]);
    await handler.skipToQueueItem(0);
    await handler.play();
    return handler.mediaItem.value?.id as string;
  });
  // In this mode the media item's id is the path of the local file, which shows that the handler
  // did not choose the remote address.
  expect(current).toBe(result.audioPath);
  await playingOn(page);
  expect(requested.slice(before).filter((u) => u.startsWith(devserverUrl))).toEqual([]);
});

test('a download cut off half-way leaves no file and no record', async ({ page }) => {
  await openWithHandles(page, 'Download');
  // the server announces the whole file, then drops the connection after 1,000 bytes
  const outcome = await page.evaluate(
    async ({ audioUrl }) => {
      const h = window.__sonivel as Handles;
      // A failed download is expected to resolve lastCompletion with false. A rejection would make
      // the whole evaluate call throw instead.
      const d = new h.Download();
      await d.prepareDownload({
        id: audioUrl,
        title: 'Episodio cortado',
        artist: 'Podcast de prueba',
        artUri: '',
        extras: { episodeId: 'cut-off-1', podcastId: '31', duration: 6000, publishedAtLocal: '2023-01-05 07:08:09' },
      });
      const ok = await d.lastCompletion;
      const f = h.files.get();
      const dir = await f.documentsPath();
      return {
        ok,
        progress: d.progress,
        audio: await f.exists(`${dir}/cut-off-1_episode.mp3`),
        art: await f.exists(`${dir}/cut-off-1_episode_artwork.jpg`),
        episodes: await h.SecureStorageRepository.getEpisodes(),
      };
    },
    { audioUrl: `${devserverUrl}/media/episodes/cut-off-1_96.mp3?cut=1000` },
  );
  // Progress has to be back at 0 as well, as it is after a success, so it cannot tell the two
  // outcomes apart; lastCompletion does that.
  expect(outcome).toEqual({ ok: false, progress: 0, audio: false, art: false, episodes: [] });
});

test('a re-download cut off half-way keeps the earlier download and its record', async ({ page }) => {
  await openWithHandles(page, 'Download');
  const outcome = await page.evaluate(
    async ({ audioUrl, artUrl }) => {
      const h = window.__sonivel as Handles;
      const d = new h.Download();
      // Both downloads share one episode id, so the second aims at the same files and record as
      // the first. They differ in title and in the cut query.
      const media = (id: string, title: string) => ({
        id,
        title,
        artist: 'Podcast de prueba',
        artUri: artUrl,
        extras: { episodeId: 'cut-again-1', podcastId: '31', duration: 6000, publishedAtLocal: '2023-01-05 07:08:09' },
      });
      await d.prepareDownload(media(audioUrl, 'Primera'));
      const first = await d.lastCompletion;
      const before = await h.SecureStorageRepository.getEpisodes();
      const f = h.files.get();
      const audio = before[0].local_directory_audio as string;
      const art = before[0].local_directory_art as string;
      // Reads both files in full each time it is called, so it also fails if one of them has
      // disappeared.
      const sizes = async () => [(await f.read(audio)).length, (await f.read(art)).length];
      const sizesBefore = await sizes();
      await d.prepareDownload(media(`${audioUrl}?cut=1000`, 'Segunda'));
      const second = await d.lastCompletion;
      return {
        first,
        second,
        same: JSON.stringify(await h.SecureStorageRepository.getEpisodes()) === JSON.stringify(before),
        sizesBefore,
        sizesAfter: await sizes(),
      };
    },
    { audioUrl: `${devserverUrl}/media/episodes/cut-again-1_96.mp3`, artUrl },
  );
  expect(outcome.first).toBe(true);
  expect(outcome.second).toBe(false);
  expect(outcome.same).toBe(true);
  // The second transfer stops after 1,000 bytes. An original larger than that makes sure that a
  // truncated replacement would change the size.
  expect(outcome.sizesBefore[0]).toBeGreaterThan(1000);
  expect(outcome.sizesAfter).toEqual(outcome.sizesBefore);
});

test('a re-download replaces the stored one, and deleteSong removes both files', async ({ page }) => {
  await openWithHandles(page, 'Download');
  const outcome = await page.evaluate(
    async ({ audioUrl, artUrl }) => {
      const h = window.__sonivel as Handles;
      const d = new h.Download();
      const media = (title: string) => ({
        id: audioUrl,
        title,
        artist: 'Podcast de prueba',
        artUri: artUrl,
        extras: {
          episodeId: 'a1b2c3d4-0000-4e5f-9a8b-123456789abc',
          podcastId: '7',
          duration: 6000,
          publishedAtLocal: '2023-01-05 07:08:09',
        },
      });
      await d.prepareDownload(media('Primera'));
      const first = await d.lastCompletion;
      // Started after the first has completed, with the same episode id and a new title, by which
      // the surviving record can be recognised.
      await d.prepareDownload(media('Segunda'));
      const second = await d.lastCompletion;
      const episodes = await h.SecureStorageRepository.getEpisodes();
      const f = h.files.get();
      const audio = episodes[0].local_directory_audio as string;
      const art = episodes[0].local_directory_art as string;
      // Both files must be there before the deletion, or their absence afterwards would mean
      // nothing. The paths were taken from the record while it still existed.
      const before = [await f.exists(audio), await f.exists(art)];
      // Deletion goes by the episode id, not by the audio address that serves as the media item's
      // id.
      await d.deleteSong('a1b2c3d4-0000-4e5f-9a8b-123456789abc');
      const after = [await f.exists(audio), await f.exists(art)];
      return { first, second, titles: episodes.map((e) => e.title), before, after };
    },
    { audioUrl: `${devserverUrl}/media/episodes/a1b2c3d4-0000-4e5f-9a8b-123456789abc_96.mp3`, artUrl },
  );
  // A single title, the second one, shows that the new download took the old record's place
  // instead of being added beside it.
  expect(outcome).toEqual({
    first: true,
    second: true,
    titles: ['Segunda'],
    before: [true, true],
    after: [false, false],
  });
});
