// Requests started ahead of the screen that will make them: start-up starts
// Inicio's as soon as the stored log-in is read, while the shell's code is
// still on its way, and the screen's effect takes each one over instead of
// asking again. A prefetched answer is handed over once; one that nobody
// takes in time, or that fails before it is taken, is forgotten, so a later
// screen asks afresh.

/** How long a prefetched answer waits to be taken. */
export const PREFETCH_KEEP_MS = 30_000;

interface Waiting {
  answer: Promise<unknown>;
  forget: ReturnType<typeof setTimeout>;
  /** The answer, once it has come. */
  came?: { value: unknown };
}

const waiting = new Map<string, Waiting>();

/** Starts `request` now, for the next `takePrefetched` of `key`; a request already waiting under that key is kept. */
export function prefetch<T>(key: string, request: () => Promise<T>): void {
  if (waiting.has(key)) return;
  const answer = request();
  const entry: Waiting = {
    answer,
    forget: setTimeout(() => drop(key, entry), PREFETCH_KEEP_MS),
  };
  waiting.set(key, entry);
  answer.then(
    (value) => {
      entry.came = { value };
    },
    // a failure is the taker's to see; untaken, it only ends the wait
    () => drop(key, entry),
  );
}

function drop(key: string, entry: Waiting): void {
  if (waiting.get(key) !== entry) return;
  clearTimeout(entry.forget);
  waiting.delete(key);
}

/** The answer prefetched under `key` (taken: the next call asks again), or `request`'s own. */
export function takePrefetched<T>(key: string, request: () => Promise<T>): Promise<T> {
  const entry = waiting.get(key);
  if (!entry) return request();
  drop(key, entry);
  return entry.answer as Promise<T>;
}

/**
 * The answer prefetched under `key` if it has already come (taken, as by
 * `takePrefetched`): a screen's first draw can show it at once instead of
 * drawing its spinner and then the answer a moment later.
 */
export function takePrefetchedIfCome<T>(key: string): { value: T } | undefined {
  const entry = waiting.get(key);
  if (!entry?.came) return undefined;
  drop(key, entry);
  return entry.came as { value: T };
}

/** Settles once the answer prefetched under `key` has come or failed; at once when none waits. */
export function prefetchedSettled(key: string): Promise<void> {
  const entry = waiting.get(key);
  return entry
    ? entry.answer.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
}

/** Forgets every waiting answer (tests). */
export function forgetPrefetchesForTests(): void {
  for (const [key, entry] of waiting) drop(key, entry);
}
