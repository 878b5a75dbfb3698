/*
 * Checks on hand-written timings, with no browser or server, how one run's marks and requests
 * become steps and how several runs become table lines. The shared station run holds two
 * misleading entries, a "playing" that stalls and a script that ends after "play". Expected times
 * are offsets from the tap, so marks and requests must share one clock.
 */
import { describe, expect, it } from 'vitest';
import { firstSound, type Mark, radioSteps, stepTable, type TimedRequest } from './bench_radio_steps.mjs';
import { median } from './bench_startup_path.mjs';

/**
 * The two origins must differ: a script counts as player code only when its URL does not start
 * with the content origin.
 */
const app = 'http://127.0.0.1:4173';
const content = 'http://127.0.0.1:8787';
const stream = `${content}/live/SONIVEL_FM.mp3`;
/**
 * For playback marks the detail is the audio's URL; it ties "play" and "playing" to "advanced" and
 * then finds the media request.
 */
const mark = (name: string, at: number, detail = ''): Mark => ({ name, at, detail });

// a tap at 1000 on the wall clock
const radioRun = {
  tap: 1000,
  marks: [
    mark('tap', 1000),
    mark('ad outcome', 1040),
    mark('play', 1060, stream),
    mark('playing', 1500, stream),
    mark('waiting', 1510, stream),
    mark('playing', 1900, stream),
    mark('advanced', 2000, stream),
  ],
  requests: [
    { url: `${app}/assets/radio_play_page.js`, type: 'Script', start: 1002, end: 1010 },
    { url: `${content}/wp-json/tessor/api/cpt/estacion/sonivel-fm/acf/now`, type: 'Fetch', start: 1042, end: 1055 },
    { url: stream, type: 'Media', start: 1061, response: 1080, firstData: 1085 },
    // asked for after "play": not the player's code
    { url: `${app}/assets/later.js`, type: 'Script', start: 1100, end: 1200 },
  ] satisfies TimedRequest[],
};

describe('radioSteps', () => {
  it('reads each step of a station start, the first sound being the "playing" after which the time moved on', () => {
    const steps = radioSteps(radioRun, { kind: 'radio', contentOrigin: content });
    expect(steps).toEqual([
      { step: 'player code', at: 10 },
      { step: 'ad outcome', at: 40 },
      { step: 'show on air asked', at: 42 },
      { step: 'show on air answered', at: 55 },
      { step: '"play"', at: 60 },
      { step: 'stream connected', at: 80 },
      { step: 'first audio bytes', at: 85 },
      // the first "playing" stalled at once: the sound came with the second
      { step: 'first sound', at: 900 },
    ]);
    expect(firstSound(steps)).toBe(900);
  });

  it('leaves out the show on air for a podcast and gives null for what a run did not do', () => {
    const audio = `${content}/spreaker/audio/1.mp3`;
    const run = {
      tap: 0,
      marks: [mark('tap', 0), mark('play', 30, audio), mark('playing', 90, audio), mark('advanced', 150, audio)],
      requests: [{ url: audio, type: 'Media', start: 31, response: 40, firstData: 41 }],
    };
    // With no script and no ad mark, both steps stay as null rows, because stepTable matches steps
    // across runs by position.
    const steps = radioSteps(run, { kind: 'podcast', contentOrigin: content });
    expect(steps.map((s) => [s.step, s.at])).toEqual([
      ['player code', null],
      ['ad outcome', null],
      ['"play"', 30],
      ['audio connected', 40],
      ['first audio bytes', 41],
      ['first sound', 90],
    ]);
  });
});

describe('stepTable', () => {
  it('gives each step its median, range and the median time it adds to the step before', () => {
    const runs = [
      [
        { step: 'a', at: 10 },
        { step: 'b', at: 100 },
      ],
      [
        { step: 'a', at: 30 },
        { step: 'b', at: 60 },
      ],
      [
        { step: 'a', at: null },
        { step: 'b', at: 80 },
      ],
    ];
    // Nulls are dropped before the median, so 10 and 30 give 20. With no earlier step the gap
    // counts from the tap: 80 − 0 = 80.
    const [a, b] = stepTable(runs, median);
    expect(a).toMatch(/^a\s+20 ms \(10–30\)\s+\+20 ms\s+\(1 runs without it\)$/);
    // gaps: 90, 30 and (no "a") 80
    expect(b).toMatch(/^b\s+80 ms \(60–100\)\s+\+80 ms$/);
  });
});
