// The steps from a tap to the first sound, read from one run's page marks and
// request log (all on the wall clock, ms).

const isStream = (url) => /\/live\/[^/]+\.mp3(\?|$)/.test(url);

/**
 * The steps of one run, in order, each `{ step, at }` with `at` in ms after
 * the tap (null when the run had no such step). `run` is `{ tap, marks:
 * [{ name, detail, at }], requests: [{ url, type, start, response?,
 * firstData?, end? }] }`; `kind` is "radio" or "podcast".
 */
export function radioSteps(run, { kind, contentOrigin }) {
  const since = (t) => (t === undefined || t === null ? null : t - run.tap);
  const marks = run.marks;
  const advanced = marks.find((m) => m.name === 'advanced');
  // the last "playing" before the time moved on: an earlier one that stalled was no sound
  const heard = advanced
    ? marks.filter((m) => m.name === 'playing' && m.at <= advanced.at && m.detail === advanced.detail).at(-1)
    : undefined;
  const source = heard?.detail ?? '';
  const play = marks.filter((m) => m.name === 'play' && m.detail === source && (!heard || m.at <= heard.at)).at(-1);
  const media = run.requests.find(
    (r) => r.url === source || (kind === 'radio' && isStream(r.url) && r.url.split('?')[0] === source.split('?')[0]),
  );
  // the player's own code: what the app's server sent after the tap and before "play"
  const code = run.requests.filter(
    (r) =>
      r.type === 'Script' && !r.url.startsWith(contentOrigin) && r.end !== undefined && (!play || r.end <= play.at),
  );
  const steps = [
    { step: 'player code', at: code.length ? since(Math.max(...code.map((r) => r.end))) : null },
    { step: 'ad outcome', at: since(marks.find((m) => m.name === 'ad outcome')?.at) },
  ];
  if (kind === 'radio') {
    const show = run.requests.find((r) => /\/cpt\/estacion\/[^/]+\/acf\/now(\?|$)/.test(r.url));
    steps.push(
      { step: 'show on air asked', at: since(show?.start) },
      { step: 'show on air answered', at: since(show?.end) },
    );
  }
  const medium = kind === 'radio' ? 'stream' : 'audio';
  steps.push(
    { step: '"play"', at: since(play?.at) },
    { step: `${medium} connected`, at: since(media?.response) },
    { step: 'first audio bytes', at: since(media?.firstData) },
    { step: 'first sound', at: since(heard?.at) },
  );
  return steps;
}

/** The first sound of a run's steps, in ms after the tap (NaN if none). */
export function firstSound(steps) {
  return steps.find((s) => s.step === 'first sound')?.at ?? Number.NaN;
}

/**
 * One line per step over several runs: the median time after the tap, its
 * range, and the median time it adds to the step before it (where the time
 * goes).
 */
export function stepTable(runs, median) {
  const names = runs[0].map((s) => s.step);
  const width = Math.max(...names.map((n) => n.length));
  const cell = (ms) => `${ms.toFixed(0).padStart(5)} ms`;
  return names.map((name, i) => {
    const at = runs.map((r) => r[i].at).filter((x) => x !== null);
    if (at.length === 0) return `${name.padEnd(width)}      -`;
    const gaps = runs
      .map((r) => {
        const prev = r
          .slice(0, i)
          .filter((s) => s.at !== null)
          .at(-1);
        return r[i].at === null ? null : r[i].at - (prev?.at ?? 0);
      })
      .filter((x) => x !== null);
    return `${name.padEnd(width)}  ${cell(median(at))} (${Math.min(...at).toFixed(0)}–${Math.max(...at).toFixed(0)})   +${cell(median(gaps)).trim()}${at.length < runs.length ? `   (${runs.length - at.length} runs without it)` : ''}`;
  });
}
