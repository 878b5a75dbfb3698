/*
 * Checks the load-path arithmetic on hand-made request logs and trace events, with no browser
 * involved. The shared document, entry and style sheet form the first two round trips, and each
 * case adds requests whose start and end times decide what they could have waited on. The chain
 * cases run `criticalPath` first, because `chainTo` reads the depths it returns. Shifting a time
 * in the shared requests can therefore change expected depths in many cases.
 */
import { describe, expect, it } from 'vitest';
import {
  busyMs,
  chainBytes,
  chainTo,
  criticalPath,
  floorMs,
  initiatorUrl,
  type LoggedRequest,
  median,
  type TraceEvent,
} from './bench_startup_path.mjs';

const origin = 'http://127.0.0.1:4000';
const doc: LoggedRequest = {
  id: 'doc',
  url: `${origin}/`,
  type: 'Document',
  start: 0,
  end: 0.16,
  initiator: { type: 'other' },
};
const entry: LoggedRequest = {
  id: 'entry',
  url: `${origin}/assets/index.js`,
  type: 'Script',
  start: 0.26,
  end: 1.38,
  initiator: { type: 'parser', url: `${origin}/` },
};
const css: LoggedRequest = {
  id: 'css',
  url: `${origin}/assets/index.css`,
  type: 'Stylesheet',
  start: 0.26,
  end: 0.5,
  initiator: { type: 'parser', url: `${origin}/` },
};
/**
 * Builds a chunk whose call stack names the entry. Since the initiator type is `script`, its depth
 * comes from what had arrived by `start`, not from the depth of the entry in the stack.
 */
const fromEntry = (id: string, start: number, end: number): LoggedRequest => ({
  id,
  url: `${origin}/assets/${id}.js`,
  type: 'Script',
  start,
  end,
  initiator: {
    type: 'script',
    stack: { callFrames: [{ url: `${origin}/assets/index.js` }, { url: `${origin}/assets/index.js` }] },
  },
});

describe('criticalPath', () => {
  it('counts the document, what it names, and each chunk that code asks for after another has arrived', () => {
    // the gesture chunk is asked for by the entry, but only once the lazily loaded store code has answered
    const path = criticalPath([fromEntry('swipe', 2.6, 2.77), css, doc, entry, fromEntry('web', 2.05, 2.22)]);
    expect(Object.fromEntries(path.depth)).toEqual({ doc: 1, entry: 2, css: 2, web: 3, swipe: 4 });
    expect(path.roundTrips).toBe(4);
  });

  it('counts requests that code makes side by side as one round trip', () => {
    // The earliest of the three to end does so at 2.2, after the last has started at 2.07, so none
    // can have waited on another.
    const path = criticalPath([
      doc,
      entry,
      fromEntry('a', 2.05, 2.3),
      fromEntry('b', 2.06, 2.2),
      fromEntry('c', 2.07, 2.25),
    ]);
    expect(path.roundTrips).toBe(3);
  });

  it('counts a chunk asked for after data arrived one round trip after the data', () => {
    const data: LoggedRequest = { ...fromEntry('api', 1.5, 1.8), url: 'http://127.0.0.1:8787/stations', type: 'Fetch' };
    const image: LoggedRequest = {
      ...fromEntry('cover', 1.5, 1.7),
      url: 'http://127.0.0.1:8787/cover.jpg',
      type: 'Image',
    };
    // `page` starts at 1.9, after both answers are in. The fetch at depth 3 raises it to 4, while
    // the image, also at depth 3, is not a type that code is taken to wait on.
    const path = criticalPath([doc, entry, data, image, fromEntry('page', 1.9, 2.1)]);
    expect(path.depth.get('page')).toBe(4);
    // code does not wait on an image before it imports
    expect(criticalPath([doc, entry, image, fromEntry('page', 1.9, 2.1)]).depth.get('page')).toBe(3);
  });

  it('puts everything the page preloads one round trip after the document', () => {
    // The parser is the initiator here, so depth follows the document's URL: 1 + 1 = 2, whatever
    // else has arrived.
    const preload = (id: string): LoggedRequest => ({
      id,
      url: `${origin}/assets/${id}.js`,
      type: 'Script',
      start: 0.27,
      end: 0.5,
      initiator: { type: 'parser', url: `${origin}/` },
    });
    const later = fromEntry('web', 2.05, 2.06);
    // the module was preloaded: code importing it later fetches nothing, so it is not in the log
    expect(criticalPath([doc, entry, css, preload('web'), preload('swipe')]).roundTrips).toBe(2);
    expect(criticalPath([doc, entry, css, later]).roundTrips).toBe(3);
  });

  it("counts a request that code made without a stack (a loader's injected preload) the same way", () => {
    // `about:client` matches no logged URL, so a lookup by URL would give depth 2. The `script`
    // type alone sends these requests to the arrival rule: `late` starts at 3, after `web` ended
    // at 2.25, and gets 4.
    const injected = (id: string, start: number): LoggedRequest => ({
      id,
      url: `${origin}/assets/${id}.js`,
      type: 'Script',
      start,
      end: start + 0.2,
      initiator: { type: 'script', url: 'about:client' },
    });
    const path = criticalPath([doc, entry, css, injected('web', 2.05), injected('late', 3)]);
    expect(path.depth.get('web')).toBe(3);
    expect(path.depth.get('late')).toBe(4);
  });

  it('gives a request of unknown origin (the icon) one round trip after the document', () => {
    // The entry had long arrived by 2.1, but timing is not used for this type and initiator. The
    // unknown initiator falls back to the document's depth of 1, plus one.
    const icon: LoggedRequest = {
      id: 'icon',
      url: `${origin}/favicon.svg`,
      type: 'Other',
      start: 2.1,
      end: 2.3,
      initiator: { type: 'other' },
    };
    expect(criticalPath([doc, entry, icon]).depth.get('icon')).toBe(2);
  });

  it('puts a picture that code drew (its initiator the page or unknown) one round trip after what had arrived', () => {
    const data: LoggedRequest = { ...fromEntry('api', 1.5, 1.8), url: 'http://127.0.0.1:8787/stations', type: 'Fetch' };
    // Starting at 1.9 puts each picture after the fetch, which ended at 1.8 with depth 3. Only the
    // initiator differs between the three, so it alone decides between depth 4 and depth 3.
    const drawn = (id: string, initiator: LoggedRequest['initiator']): LoggedRequest => ({
      id,
      url: `${origin}/${id}.png`,
      type: 'Image',
      start: 1.9,
      end: 2.0,
      initiator,
    });
    // The sheet has depth 2, not 1, which is what keeps its picture out of the drawn-by-code rule.
    const sheet = (id: string): LoggedRequest => drawn(id, { type: 'parser', url: `${origin}/assets/index.css` });
    const path = criticalPath([
      doc,
      entry,
      css,
      data,
      drawn('byPage', { type: 'parser', url: `${origin}/` }),
      drawn('unknown', { type: 'other' }),
      sheet('background'),
    ]);
    expect(path.depth.get('byPage')).toBe(4);
    expect(path.depth.get('unknown')).toBe(4);
    // a style sheet's picture follows the sheet
    expect(path.depth.get('background')).toBe(3);
  });

  it('is empty for no requests', () => {
    // `Math.max` with no depths would give minus infinity; the 0 passed along with them prevents
    // that.
    expect(criticalPath([]).roundTrips).toBe(0);
  });
});

describe('initiatorUrl', () => {
  // A stack takes precedence over the initiator's own `url`. Parent stacks are tried in turn until
  // a frame has a URL, and `null` is the answer when neither source has one.
  it.each([
    ['the parser names the document', { type: 'parser', url: 'http://a/' }, 'http://a/'],
    [
      'a script names its top frame',
      { type: 'script', stack: { callFrames: [{ url: 'http://a/x.js' }] } },
      'http://a/x.js',
    ],
    [
      'an empty stack falls back to its async parent',
      { type: 'script', stack: { callFrames: [], parent: { callFrames: [{ url: 'http://a/y.js' }] } } },
      'http://a/y.js',
    ],
    ['nothing known', { type: 'other' }, null],
  ])('%s', (_name, initiator, url) => {
    expect(initiatorUrl(initiator)).toBe(url);
  });
});

describe('floorMs and median', () => {
  it('adds the round trips at the latency to the bytes at the bandwidth', () => {
    // 200 kB at 1.6 Mbps is one second
    expect(floorMs({ roundTrips: 2, bytes: 200_000 }, { latencyMs: 150, downBitsPerSecond: 1.6e6 })).toBe(1300);
  });

  // The even-length case sorts to 1, 2, 3, 4 and averages the middle pair, 2 and 3.
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 2, 3], 2.5],
  ])('median of %j is %d', (xs, m) => {
    expect(median(xs)).toBe(m);
  });
});

describe('chainTo', () => {
  // Adds a size while keeping the request's own type, so the result fits both `criticalPath` and
  // `chainTo`.
  const bytes = <T extends LoggedRequest>(r: T, n: number) => ({ ...r, bytes: n });
  const home = bytes(fromEntry('home', 1.5, 1.9), 40_000);
  const homeDep = bytes(fromEntry('dep', 1.5, 1.8), 5_000);
  const lateChunk = bytes(fromEntry('late', 1.5, 1.95), 9_000);
  // asked for with the others, arrived after the data was asked for: not waited on
  const straggler = bytes(fromEntry('straggler', 1.5, 2.4), 7_000);
  const data = bytes({ ...fromEntry('api', 2.0, 2.6), url: 'http://127.0.0.1:8787/stations', type: 'Fetch' }, 12_000);
  // Shares depth 4 with `data` but ends earlier, at 2.3 against 2.6, so the picture's link must be
  // `data`.
  const otherData = bytes(
    { ...fromEntry('other', 2.0, 2.3), url: 'http://127.0.0.1:8787/podcasts', type: 'Fetch' },
    3_000,
  );
  const picture = bytes(
    {
      id: 'picture',
      url: 'http://127.0.0.1:8787/p.png',
      type: 'Image',
      start: 2.7,
      end: 2.9,
      initiator: { type: 'other' },
    },
    20_000,
  );
  // Depths follow from the times: the four chunks start at 1.5, after the entry, and get 3; the
  // two fetches start at 2.0 and get 4; the picture starts at 2.7 and gets 5.
  const log = [
    bytes(doc, 1_000),
    bytes(entry, 190_000),
    bytes(css, 8_000),
    home,
    homeDep,
    lateChunk,
    straggler,
    data,
    otherData,
    picture,
  ];

  it('walks back from the target through what each link waited on, with the files of each script round trip', () => {
    const { depth } = criticalPath(log);
    const chain = chainTo(log, depth, 'picture');
    // Each step goes one depth down and takes the awaited request that ended last before the next
    // link started. For `api`, asked for at 2.0, that is `late` (1.95) over `home` (1.9) and `dep`
    // (1.8).
    expect(chain.map((l) => [l.request.id, l.depth])).toEqual([
      ['doc', 1],
      ['entry', 2],
      ['late', 3],
      ['api', 4],
      ['picture', 5],
    ]);
    // the entry came with its style sheet; the chunk that arrived last with the others of its round trip
    expect(chain[1].along.map((r) => r.id)).toEqual(['css']);
    // Sorted because `along` keeps the order of the log, which does not matter here.
    expect(chain[2].along.map((r) => r.id).sort()).toEqual(['dep', 'home']);
    // a fetch brings nothing along: the other answer was not waited for
    expect(chain[3].along).toEqual([]);
    // The total is 285,000 bytes. The straggler's 7,000 and the other fetch's 3,000 are left out,
    // as the chain did not wait on either.
    expect(chainBytes(chain)).toBe(1_000 + 190_000 + 8_000 + 9_000 + 40_000 + 5_000 + 12_000 + 20_000);
  });

  it('is empty for a request that is not in the log', () => {
    expect(chainTo(log, criticalPath(log).depth, 'nothing')).toEqual([]);
  });
});

describe('busyMs', () => {
  // Names a thread. `busyMs` counts tasks only on a process and thread pair that such an event
  // calls `CrRendererMain`.
  const meta = (pid: number, tid: number, name: string): TraceEvent => ({
    name: 'thread_name',
    ph: 'M',
    pid,
    tid,
    ts: 0,
    args: { name },
  });
  const task = (pid: number, tid: number, ts: number, dur: number): TraceEvent => ({
    name: 'RunTask',
    ph: 'X',
    pid,
    tid,
    ts,
    dur,
  });

  it("adds the main thread's tasks inside the window, clipping those that cross its edges", () => {
    const events = [
      meta(1, 10, 'CrRendererMain'),
      meta(1, 11, 'Compositor'),
      task(1, 10, 0, 1_000),
      task(1, 10, 5_000, 2_000),
      task(1, 10, 9_500, 1_000),
      task(1, 11, 5_000, 3_000),
    ];
    // from 500 µs to 10 ms: 0.5 + 2 + 0.5 ms; the compositor's task does not count
    expect(busyMs(events, 500, 10_000)).toBe(3);
  });

  it("takes the renderer main thread with the most work (the page's, not a blank one's)", () => {
    // Both threads qualify by name, so total task time decides: 4,000 µs beats 100 µs. The result
    // is the winner's 4 ms alone, not the 4.1 ms of both added together.
    const events = [
      meta(1, 10, 'CrRendererMain'),
      meta(2, 20, 'CrRendererMain'),
      task(1, 10, 0, 100),
      task(2, 20, 0, 4_000),
    ];
    expect(busyMs(events, 0, 10_000)).toBe(4);
  });
});
