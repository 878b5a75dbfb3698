/*
 * Plays one live station from start to pause and checks it from both ends, in the page's player
 * state and in what the development server saw. The test builds the station through the exposed
 * handles, connects the metadata and state channels to one service, and only then starts the
 * player. Song data then arrives in the shared player item, which is compared with the server's
 * own song list. A request log kept by the test and a state log kept on the window record the path
 * taken in between.
 */
import { expect, test } from '@playwright/test';
import { SONGS } from '../devserver/src/data/live_playlist';
import { devserverUrl } from './support/slot';
import { openWithHandles } from './support/screens';

const TRITON_ID = 'SONIVEL_FM_CDMX';

/**
 * The count comes from the server, so it shows whether a stream connection is really open,
 * whatever the page believes. The exact values expected below need the station to have no other
 * listener.
 */
async function listeners(): Promise<number> {
  const res = await fetch(`${devserverUrl}/live/${TRITON_ID}/listeners`);
  return ((await res.json()) as { listeners: number }).listeners;
}

test('a station plays through the web player, its songs bring artist and cover, pause stops the stream', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const requested: string[] = [];
  // Logging starts before the app opens, so no early request is missed.
  page.on('request', (r) => requested.push(r.url()));
  await openWithHandles(page, 'liveRadio');

  // what the radio player does when a station without a show on air starts
  await page.evaluate(
    ({ id, origin }) => {
      const h = window.__sonivel!.liveRadio!;
      const station = new h.Station({
        id: 101,
        title: 'Sonivel FM Ciudad de México',
        frequency: '98.5',
        idTriton: id,
        image: new h.ApiImage(`${origin}/images/station-101.png`),
        imageDefault: `${origin}/images/station-101-default.png`,
        taxonomies: [],
      });
      h.globals.station = station;
      h.globals.currentShow = h.Show.blank();
      h.setItemGlobalPlayerValue('NONSHOW', { station });
      const states: string[] = [];
      // The listener is added before play, which lets the log begin with the first change the
      // start causes.
      h.stateOfRadio.addListener(() => states.push(h.stateOfRadio.value));
      (window as unknown as { radioStates: string[] }).radioStates = states;
      const service = new h.MetadataService();
      h.globals.metadataSubscription = h.metadataChannel.listen(service.streamMetadataFromNative);
      h.globals.stateSubscription = h.stateChannel.listen(service.streamStateFromNative);
      h.globals.currentStationFrecuencyId = id;
      // The call is not awaited here; its progress is followed from outside through the radio
      // state.
      void h.nativeRadio.get().player.invokeMethod('play', { frecuency: id });
    },
    { id: TRITON_ID, origin: devserverUrl },
  );

  await page.waitForFunction(() => window.__sonivel!.liveRadio!.stateOfRadio.value === 'Playing', null, {
    timeout: 20_000,
  });
  expect(requested).toContain(`${devserverUrl}/live/${TRITON_ID}.mp3`);
  expect(requested).toContain(`${devserverUrl}/live/${TRITON_ID}/cues`);
  expect(await listeners()).toBe(1);

  // the station may be in an ad break: wait for the next song at most
  const handle = await page.waitForFunction(
    () => {
      const item = window.__sonivel!.liveRadio!.itemGlobalPlayer.value;
      // Null keeps the polling going. The item is returned only once it has both a song title and
      // an album cover, so the two are read from the same moment.
      return item.songTitle !== '' && item.image.includes('/images/album-') ? item : null;
    },
    null,
    { timeout: 60_000, polling: 200 },
  );
  const item = (await handle.jsonValue())!;
  const song = SONGS.find((s) => s.title === item.songTitle);
  expect(song, `"${item.songTitle}" is a song of the sample programming`).toBeDefined();
  expect(item).toMatchObject({
    songArtist: song!.artist,
    title: 'Sonivel FM Ciudad de México',
    subtitle: '',
    stationId: '101',
    stationImageDefault: `${devserverUrl}/images/station-101-default.png`,
    stationImage: `${devserverUrl}/images/station-101.png`,
  });
  // the cover came from the local album-art API and is a real picture
  expect(requested).toContain(`${devserverUrl}/spotify-accounts/api/token`);
  expect(requested.some((u) => u.startsWith(`${devserverUrl}/spotify-api/v1/search?q=track:`))).toBe(true);
  const cover = await fetch(item.image);
  expect(cover.headers.get('content-type')).toBe('image/png');

  // the stream was still going, not stalled
  expect(await page.evaluate(() => window.__sonivel!.liveRadio!.stateOfRadio.value)).toBe('Playing');

  await page.evaluate(async () => {
    const h = window.__sonivel!.liveRadio!;
    await h.nativeRadio.get().player.invokeMethod('pause');
  });
  await page.waitForFunction(() => window.__sonivel!.liveRadio!.stateOfRadio.value === 'Stopped');
  // The server may notice the closed connection a little after the page reports Stopped, hence the
  // polling.
  await expect.poll(listeners, { timeout: 5000 }).toBe(0);
  const states = await page.evaluate(() => (window as unknown as { radioStates: string[] }).radioStates);
  // Only the first and last states and the presence of Playing are fixed, so additional states in
  // between are allowed.
  expect(states[0]).toBe('Connecting');
  expect(states).toContain('Playing');
  expect(states.at(-1)).toBe('Stopped');
});
