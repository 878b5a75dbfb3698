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
      if (AWAITED.has(r.type) && r.end !== undefined && r.end <= before && depth.has(r.id)) d = Math.max(d, depth.get(r.id));
    }
    return d;
  };
  for (const r of sorted) {
    let d;
    if (depth.size === 0) d = 1;
    else if (r.initiator?.type === 'script') d = deepestArrived(r.start) + 1;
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
