import { useCallback, useEffect, useRef, useState } from 'react';

export type LoadState<T> = { status: 'loading' } | { status: 'failed' } | { status: 'done'; value: T };

export interface Load<T> {
  state: LoadState<T>;
  /** The value once it has come, null before and after a failure. */
  value: T | null;
  /** Back to loading, and asked again. */
  retry: () => void;
}

/**
 * A screen's request, started from an effect once per mount, again on
 * `retry` and whenever `key` changes (the state so far stays until the new
 * answer). An answer that comes after the view has gone, or after a newer
 * request, is dropped; `live` tells the request the same, for its side
 * effects. A load that gives no promise (what it needs is not there yet)
 * leaves the state as it is. A failure goes to the debug output under `label`.
 * `initial` may give the answer at the first draw (one that start-up asked
 * for ahead and that has come): the mount then asks for nothing.
 */
export function useLoad<T>(
  load: (live: () => boolean) => Promise<T> | null,
  label: string,
  key?: unknown,
  initial?: () => { value: T } | undefined,
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() => {
    const came = initial?.();
    return came ? { status: 'done', value: came.value } : { status: 'loading' };
  });
  const [attempt, setAttempt] = useState(0);
  // the request of the latest draw, read when the effect runs
  const run = useRef({ load, label });
  run.current = { load, label };
  // the first draw's answer came with it
  const answered = useRef(state.status === 'done');

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again on a retry or a new key only
  useEffect(() => {
    if (answered.current) {
      answered.current = false;
      return;
    }
    let live = true;
    const { load, label } = run.current;
    load(() => live)?.then(
      (value) => {
        if (live) setState({ status: 'done', value });
      },
      (e) => {
        console.debug(`${label}:`, e);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [key, attempt]);

  const retry = useCallback(() => {
    setState({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  return { state, value: state.status === 'done' ? state.value : null, retry };
}
