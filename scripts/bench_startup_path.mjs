// The critical path of a page load, from the DevTools protocol's request log.

/** The URL of the document or script that asked for a request, from its CDP initiator. */
export function initiatorUrl(initiator) {
  if (!initiator) return null;
  for (let stack = initiator.stack; stack; stack = stack.parent) {
    const frame = stack.callFrames?.find((f) => f.url);
    if (frame) return frame.url;
  }
  return initiator.url || null;
}

// Requests whose answer code can wait on before it asks for the next one.
const AWAITED = new Set(['Document', 'Script', 'Fetch', 'XHR']);

// Chromium names the page's parser (or nothing) as the initiator of a picture
// that code put in the page, since the picture loads after the script's task;
// a style sheet's pictures name the sheet. Such a picture comes one round trip
// after what had arrived when it was asked for, as a request from code does.
const drawnByCode = (r, byUrl) => r.type === 'Image' && (byUrl.get(initiatorUrl(r.initiator)) ?? 1) === 1;

/**
 * Round trips on the critical path. The first request, the document, is one;
 * what the document names (scripts, styles, preloads) is one more. A request
 * that code makes comes one round trip after the deepest script, fetch or
 * page that had arrived when it was made: code may have awaited any of them
 * (a lazy import after a read, a chunk after data), so a chain of
 * awaits counts in full. `requests` are CDP's `{ id, url, type, start, end,
 * initiator }`; gives the deepest chain and each request's depth.
 */
export function criticalPath(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = new Map();
  const byUrl = new Map();
  const deepestArrived = (before) => {
    let d = 1;
    for (const r of sorted) {
      if (AWAITED.has(r.type) && r.end !== undefined && r.end <= before && depth.has(r.id))
        d = Math.max(d, depth.get(r.id));
    }
    return d;
  };
  for (const r of sorted) {
    let d;
    if (depth.size === 0) d = 1;
    else if (r.initiator?.type === 'script' || drawnByCode(r, byUrl)) d = deepestArrived(r.start) + 1;
    else d = (byUrl.get(initiatorUrl(r.initiator)) ?? 1) + 1;
    depth.set(r.id, d);
    if (!byUrl.has(r.url)) byUrl.set(r.url, d);
  }
  return { roundTrips: Math.max(0, ...depth.values()), depth };
}

/** The least time the bytes and round trips can take on a link: round trips x latency + bytes / bandwidth, in ms. */
export function floorMs({ roundTrips, bytes }, { latencyMs, downBitsPerSecond }) {
  return roundTrips * latencyMs + ((bytes * 8) / downBitsPerSecond) * 1000;
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const INPUTS = new Set(['Script', 'Stylesheet']);

/**
 * The chain of requests that led to the request `targetId`, from the document
 * on. Walking back from the target, each link is the awaited request (page,
 * script, fetch) one round trip shallower that arrived last before the next
 * link was asked for: the one the code that asked was still waiting on. A
 * script link brings along the other scripts and style sheets of its round
 * trip that had arrived by then, since code runs only once its static imports
 * are in. `depth` is `criticalPath`'s. Gives `[{ request, depth, along }]`,
 * document first; empty when the target is not in the log.
 */
export function chainTo(requests, depth, targetId) {
  const target = requests.find((r) => r.id === targetId);
  if (!target || !depth.has(target.id)) return [];
  const links = [{ request: target, depth: depth.get(target.id), along: [] }];
  for (let next = target; links[0].depth > 1; next = links[0].request) {
    const d = links[0].depth - 1;
    const arrived = requests.filter((r) => depth.get(r.id) === d && r.end !== undefined && r.end <= next.start);
    const awaited = arrived.filter((r) => AWAITED.has(r.type));
    if (awaited.length === 0) break;
    const link = awaited.reduce((a, b) => (b.end > a.end ? b : a));
    const along = link.type === 'Script' ? arrived.filter((r) => r !== link && INPUTS.has(r.type)) : [];
    links.unshift({ request: link, depth: d, along });
  }
  return links;
}

/** Bytes of a chain: its links and what came along with them. */
export function chainBytes(chain) {
  return chain.reduce((s, l) => s + (l.request.bytes ?? 0) + l.along.reduce((t, r) => t + (r.bytes ?? 0), 0), 0);
}

/**
 * Main-thread busy time between two instants, in ms: the top-level tasks
 * (`RunTask`) of the page's main thread in a Chromium trace, clipped to
 * [fromUs, toUs] (trace microseconds). The main thread is the renderer main
 * thread with the most task time.
 */
export function busyMs(traceEvents, fromUs, toUs) {
  const mains = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const perThread = new Map();
  for (const e of traceEvents) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    const clipped = Math.min(e.ts + (e.dur ?? 0), toUs) - Math.max(e.ts, fromUs);
    const key = `${e.pid}:${e.tid}`;
    const seen = perThread.get(key) ?? { inWindow: 0, all: 0 };
    seen.all += e.dur ?? 0;
    if (clipped > 0) seen.inWindow += clipped;
    perThread.set(key, seen);
  }
  let best = { inWindow: 0, all: -1 };
  for (const t of perThread.values()) if (t.all > best.all) best = t;
  return best.inWindow / 1000;
}
