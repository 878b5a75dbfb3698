/*
 * Tests the live programming by calling segmentAt and stationFrames directly, and the MP3 stream
 * and cue feed over HTTP. Both kinds of response stay open for good, so listen and cueEvents end
 * them by aborting the request and return what had arrived by then. liveClock is state shared with
 * the server: one test shifts it, and it is put back after each test. Expected values are mostly
 * computed with the same functions and constants the server uses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { splitFrames } from '../audio/mp3';
import { SONGS } from '../data/live_playlist';
import { serverForSuite } from '../serve_for_suite';
import { BURST_BYTES, encodeLiveSounds, FRAME_MS, LISTEN_DELAY_MS, liveClock, segmentAt, stationFrames } from './live';

// encoding blocks for a while on a fresh checkout: not while a test times the stream
const dev = serverForSuite(encodeLiveSounds, 30_000);
// Without this, a clock shifted by one test would also move the programming of the tests after it.
afterEach(() => {
  liveClock.now = () => Date.now();
});

const ID = 'SONIVEL_FM_CDMX';

/** Reads a streamed body for `ms`, then hangs up. */
async function listen(url: string, ms: number) {
  // The stream has no end, so the abort is what stops the loop: the pending read rejects, the
  // catch swallows it, and the chunks read so far are kept.
  const controller = new AbortController();
  const res = await fetch(url, { signal: controller.signal });
  const chunks: Buffer[] = [];
  const reader = res.body!.getReader();
  // Taken once the headers are in, so the returned time covers the reading and not the connection.
  // The pacing test relies on that.
  const started = Date.now();
  const stop = setTimeout(() => controller.abort(), ms);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(Buffer.from(value));
    }
  } catch {
    // aborted: done listening
  }
  clearTimeout(stop);
  return { res, bytes: Buffer.concat(chunks), ms: Date.now() - started };
}

/**
 * Counts open MP3 streams only; a client of the cue feed is not included.
 */
async function listeners(id: string): Promise<number> {
  const res = await fetch(`${dev.origin}/live/${id}/listeners`);
  return ((await res.json()) as { listeners: number }).listeners;
}

describe('live programming', () => {
  it('segments follow each other without gaps, songs from the playlist and whole ad breaks', () => {
    // A fixed moment: the programming depends only on the station id and the time, so each run
    // walks the same 120 segments.
    let t = 1_800_000_000_000;
    const kinds: string[] = [];
    let segment = segmentAt(ID, t);
    t = segment.start;
    for (let i = 0; i < 120; i++) {
      // A segment's end is exclusive, so asking at that very moment gives the following one.
      // Numbers also run on across a cycle: with 30 parts, the last of cycle 4 is 4 * 30 + 29 =
      // 149 and the first of cycle 5 is 150.
      const next = segmentAt(ID, segment.end);
      expect(next.start).toBe(segment.end);
      expect(next.number).toBe(segment.number + 1);
      expect(next.cue.cue_id).toBe(String(next.number));
      // any moment inside a segment finds the same segment
      expect(segmentAt(ID, segment.start + (segment.end - segment.start) / 2).number).toBe(segment.number);
      if (segment.cue.cue_type === 'track') {
        expect(SONGS.some((s) => s.title === segment.cue.cue_title && s.artist === segment.cue.track_artist_name)).toBe(
          true,
        );
        kinds.push('song');
      } else {
        // Only the opening and closing parts of a break carry an ad_type; the adverts between them
        // have null and are noted as "spot".
        kinds.push(segment.cue.ad_type ?? 'spot');
      }
      segment = next;
    }
    const pattern = kinds.join(',');
    expect(pattern).toContain('song,break,spot,spot,endbreak,song');
    // A break follows every third song and also the last song of the cycle, so a run of songs
    // cannot grow past three where the cycle starts over.
    expect(pattern).not.toMatch(/song,song,song,song/);
  });

  it('stations play different programming', () => {
    const t = 1_800_000_000_000;
    const a = Array.from({ length: 8 }, (_, i) => segmentAt('A_FM', t + i * 20_000).cue.cue_title);
    const b = Array.from({ length: 8 }, (_, i) => segmentAt('B_FM', t + i * 20_000).cue.cue_title);
    expect(a).not.toEqual(b);
  });

  it('the timeline is made of whole MP3 frames at 64 kbps', () => {
    // Both ends are included, hence 101 frames and not 100.
    const bytes = stationFrames(ID, 1000, 1100);
    const frames = splitFrames(bytes);
    expect(frames).toHaveLength(101);
    expect(frames.reduce((n, f) => n + f.length, 0)).toBe(bytes.length);
    // 144000 * 64 / 44100 is about 208.98 bytes. A frame is a whole number of bytes, 208 or 209
    // with padding, so only the average can match; a precision of 0 accepts a difference under
    // 0.5.
    expect(bytes.length / 101).toBeCloseTo((144000 * 64) / 44100, 0);
  });
});

describe('live stream', () => {
  it('streams audio/mpeg without a length, paced at the bitrate after a short burst', async () => {
    const { res, bytes, ms } = await listen(`${dev.origin}/live/${ID}.mp3`, 1500);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('content-length')).toBeNull();
    const frames = splitFrames(bytes);
    expect(frames.length).toBeGreaterThan(0);
    const seconds = (frames.length * FRAME_MS) / 1000;
    // 64 KiB at 64 kbps is 8.192 s. For 1.5 s of listening the bounds below come to about 9.19 s
    // and 10.09 s, which leaves room for sound going out in ticks of 100 ms.
    const burst = LISTEN_DELAY_MS / 1000;
    // about burst + listening time: never the whole thing at once
    expect(seconds).toBeGreaterThan(burst + ms / 1000 - 0.5);
    expect(seconds).toBeLessThan(burst + ms / 1000 + 0.4);
  });

  it("gives a new listener several seconds of the recent stream at once, as a stream server's burst does", async () => {
    // 150 ms spans only a tick or two, so nearly all that arrives is the burst.
    const { bytes } = await listen(`${dev.origin}/live/${ID}.mp3`, 150);
    const seconds = (splitFrames(bytes).length * FRAME_MS) / 1000;
    // a browser's player starts only once it holds about four seconds of this stream
    expect(seconds).toBeGreaterThanOrEqual(8);
    // The 300 bytes of slack are a little more than one frame of about 209 bytes.
    expect(bytes.length).toBeGreaterThanOrEqual(BURST_BYTES - 300);
  });

  it('many listeners at once hear the same stream, and leave cleanly', async () => {
    const many = Array.from({ length: 25 }, () => listen(`${dev.origin}/live/LA_GRUPERA_CDMX.mp3`, 1200));
    // Each listens for 1200 ms and the count is taken after 600 ms, when all should have joined
    // and none has hung up.
    await new Promise((r) => setTimeout(r, 600));
    expect(await listeners('LA_GRUPERA_CDMX')).toBe(25);
    const results = await Promise.all(many);
    for (const r of results) expect(splitFrames(r.bytes).length).toBeGreaterThan(40);
    // the same frames after the burst: compare the last second of two listeners
    const tailA = results[0].bytes.subarray(-4000);
    // Listeners join and leave at slightly different moments, so their bodies differ at both ends.
    // Searching for only the first 1000 of the last 4000 bytes leaves 3000 bytes, about 375 ms at
    // 8000 bytes a second, for the second listener having left earlier.
    expect(results[1].bytes.includes(tailA.subarray(0, 1000))).toBe(true);
    // The server removes a listener on the response's close event, which comes a little after the
    // client's abort.
    await new Promise((r) => setTimeout(r, 100));
    expect(await listeners('LA_GRUPERA_CDMX')).toBe(0);
  });

  it.each([['..%2Fetc.mp3'], ['a%20b.mp3'], ['SONIVEL.ogg']])('has no stream %s', async (file) => {
    const res = await fetch(`${dev.origin}/live/${file}`);
    expect(res.status).toBe(404);
  });
});

interface SseEvent {
  name: string;
  data: Record<string, unknown>;
  /**
   * Read from liveClock, so it can be compared with segment times even when a test has shifted the
   * clock.
   */
  received: number;
}

/**
 * Reads until the condition holds or the time is up. A timeout does not throw: the events so far
 * are returned, and the caller's own expectations fail on what is lacking.
 */
async function cueEvents(id: string, until: (events: SseEvent[]) => boolean, timeoutMs = 4000): Promise<SseEvent[]> {
  const controller = new AbortController();
  const res = await fetch(`${dev.origin}/live/${id}/cues`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const events: SseEvent[] = [];
  const stop = setTimeout(() => controller.abort(), timeoutMs);
  let text = '';
  try {
    while (!until(events)) {
      const { done, value } = await reader.read();
      if (done) break;
      text += Buffer.from(value).toString('utf8');
      let end = text.indexOf('\n\n');
      // One chunk may hold several events or part of one, so only blocks closed by a blank line
      // are taken and the rest waits in text. Blocks without a name and data, such as the retry
      // line and the heartbeats, are dropped.
      while (end >= 0) {
        const block = text.slice(0, end);
        text = text.slice(end + 2);
        const name = /^event: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (name && data) events.push({ name, data: JSON.parse(data), received: liveClock.now() });
        end = text.indexOf('\n\n');
      }
    }
  } catch {
    // timed out
  }
  clearTimeout(stop);
  // Needed when the condition was met before the timeout: the feed is still open then, with its
  // timers running on the server.
  controller.abort();
  return events;
}

describe('live cue feed', () => {
  it('tells the clock and delay, then the cue a new listener hears first', async () => {
    const events = await cueEvents(ID, (e) => e.length >= 2);
    expect(events[0].name).toBe('clock');
    expect(events[0].data.delay).toBe(LISTEN_DELAY_MS);
    const now = events[0].data.now as number;
    // Uses the time the server reported, not the test's own, so the delay of the request cannot
    // select another segment.
    const first = segmentAt(ID, now - LISTEN_DELAY_MS);
    expect(events[1]).toMatchObject({ name: 'cue', data: { at: first.start, cue: first.cue } });
    expect(Object.keys(first.cue)).toEqual([
      'cue_id',
      'program_id',
      'cue_type',
      'cue_title',
      'track_artist_name',
      'ad_type',
    ]);
  });

  it('sends the next cue when its part goes out live', async () => {
    // put the clock 400 ms before the end of a segment
    const real = Date.now();
    // The segment on air ten seconds from now ends later than that, so the shift is above 9600 ms
    // and the clock only moves forward. If it ends 30,000 ms from now, the shift is 29,600 and the
    // end is 400 ms away.
    const current = segmentAt(ID, real + 10_000);
    const shift = current.end - 400 - real;
    liveClock.now = () => Date.now() + shift;
    const events = await cueEvents(ID, (e) => e.some((x) => x.name === 'cue' && x.data.at === current.end));
    const next = events.find((x) => x.data.at === current.end);
    expect(next?.data.cue).toEqual(segmentAt(ID, current.end).cue);
    expect(next!.received).toBeGreaterThanOrEqual(current.end - 20);
    expect(next!.received).toBeLessThan(current.end + 300);
  });

  it('has no feed for a malformed id', async () => {
    const res = await fetch(`${dev.origin}/live/a%20b/cues`);
    expect(res.status).toBe(404);
  });
});
