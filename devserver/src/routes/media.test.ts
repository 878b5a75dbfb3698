/*
 * Tests the episode audio over HTTP, whole, by range, under refused names and cut off midway, and
 * then parseRange alone on a 100-byte file. Bodies are split into MP3 frames, so length and
 * bitrate are checked from the sound itself and not just from the headers. The tests share one
 * server but no other state, and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { splitFrames } from '../audio/mp3';
import { episodeAudioSeconds, LARGE_EPISODE_ID } from '../data/episode_audio';
import { serverForSuite } from '../serve_for_suite';
import { parseRange } from './media';

const dev = serverForSuite();

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('episode audio', () => {
  // The quality is text for the address and the number beside it serves the size check. The ids
  // cover both a numeric form and a long one with hyphens.
  it.each([
    ['5678', '96', 96],
    ['5678', '320', 320],
    ['a1b2c3d4-0000-4e5f-9a8b-123456789abc', '320', 320],
  ])('%s at %s kbps is a whole MP3 stream of the episode length', async (id, quality, kbps) => {
    const res = await fetch(`${dev.origin}/media/episodes/${id}_${quality}.mp3`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('audio/mpeg');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = await bytesOf(res);
    expect(Number(res.headers.get('content-length'))).toBe(body.length);
    const frames = splitFrames(body);
    // every byte belongs to a frame: nothing torn at the joins
    expect(frames.reduce((n, f) => n + f.length, 0)).toBe(body.length);
    // An MP3 frame opens with the byte 0xff, so the file starts directly with sound and not with a
    // tag.
    expect(body[0]).toBe(0xff);
    const seconds = (frames.length * 1152) / 44100;
    // A frame lasts 1152 / 44100 s, about 26 ms, so the tolerance is just under two frames.
    expect(Math.abs(seconds - episodeAudioSeconds(id))).toBeLessThan(0.05);
    // One kbps is 125 bytes a second, so 320 kbps means 40,000; 2% either way is allowed.
    expect(body.length).toBeGreaterThan(seconds * kbps * 125 * 0.98);
    expect(body.length).toBeLessThan(seconds * kbps * 125 * 1.02);
  });

  it('serves the same bytes each time and a different voice per episode', async () => {
    const a = await bytesOf(await fetch(`${dev.origin}/media/episodes/11_96.mp3`));
    const b = await bytesOf(await fetch(`${dev.origin}/media/episodes/11_96.mp3`));
    expect(a.equals(b)).toBe(true);
    const others = await Promise.all(
      ['12', '13', '14', '15'].map(async (id) => bytesOf(await fetch(`${dev.origin}/media/episodes/${id}_96.mp3`))),
    );
    // Asks for one difference and not for all four, since episodes may share a voice.
    expect(others.some((o) => !o.subarray(0, 2000).equals(a.subarray(0, 2000)))).toBe(true);
  });

  it('answers ranges with 206 and Content-Range', async () => {
    const full = await bytesOf(await fetch(`${dev.origin}/media/episodes/77_320.mp3`));
    const res = await fetch(`${dev.origin}/media/episodes/77_320.mp3`, { headers: { Range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${full.length}`);
    expect(res.headers.get('content-length')).toBe('100');
    // A Range header includes its last byte and subarray leaves it out, so 100-199 matches
    // subarray(100, 200).
    expect((await bytesOf(res)).equals(full.subarray(100, 200))).toBe(true);

    const tail = await fetch(`${dev.origin}/media/episodes/77_320.mp3`, { headers: { Range: 'bytes=-10' } });
    expect(tail.status).toBe(206);
    expect((await bytesOf(tail)).equals(full.subarray(full.length - 10))).toBe(true);

    const past = await fetch(`${dev.origin}/media/episodes/77_320.mp3`, {
      headers: { Range: `bytes=${full.length}-` },
    });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${full.length}`);
  });

  it('serves the large benchmark episode of about 50 MB', async () => {
    // Four bytes are enough: Content-Range carries the total size, so the test need not download
    // the file.
    const res = await fetch(`${dev.origin}/media/episodes/${LARGE_EPISODE_ID}_320.mp3`, {
      headers: { Range: 'bytes=0-3' },
    });
    expect(res.status).toBe(206);
    const total = Number(res.headers.get('content-range')?.split('/')[1]);
    expect(total).toBeGreaterThan(45_000_000);
    expect(total).toBeLessThan(60_000_000);
  });

  it.each(['nope.mp3', '5678_128.mp3', '..%2F5678_96.mp3', '56 78_96.mp3'])('refuses %s with 404', async (name) => {
    const res = await fetch(`${dev.origin}/media/episodes/${name}`);
    expect(res.status).toBe(404);
  });
});

describe('parseRange', () => {
  // The two failures differ. A range that starts past the end or runs backwards is
  // "unsatisfiable"; no header, another unit or several ranges give null. Ends are clamped to the
  // file: 90-500 stops at 99, and the last 500 bytes of 100 start at 0.
  it.each([
    [undefined, null],
    ['bytes=0-9', { start: 0, end: 9 }],
    ['bytes=5-', { start: 5, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-20', { start: 80, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=9-3', 'unsatisfiable'],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
  ])('%s of 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});

describe('cut-off transfers', () => {
  it('announces the whole file and breaks off after the bytes asked for', async () => {
    const res = await fetch(`${dev.origin}/media/episodes/42_320.mp3?cut=1000`);
    expect(res.status).toBe(200);
    const announced = Number(res.headers.get('content-length'));
    expect(announced).toBeGreaterThan(1000);
    // Status and headers arrive before the break, so fetch itself succeeds and the failure shows
    // only when the body is read.
    await expect(res.arrayBuffer()).rejects.toThrow();
  });
});
