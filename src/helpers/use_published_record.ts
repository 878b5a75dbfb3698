import { useCallback, useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import type { Load, LoadState } from './use_load';

/** The `pick` of a view that takes whatever its bloc publishes. */
export const everyPublication = <P>(p: P): P => p;

/**
 * What a bloc publishes once the view has asked it: listening from an effect
 * before asking, once per mount, again on `retry` and whenever `key` changes.
 * `pick` gives the value a publication holds for this view, undefined to pass
 * it over; a later publication the view takes too (another view's request).
 * A request that fails or ends before a value has come is a failure, and a
 * value once there stays through failures and retries.
 */
export function usePublished<P, T>(
  published: Observable<P>,
  pick: (p: P) => T | undefined,
  request: () => Promise<unknown>,
  label: string,
  key?: unknown,
): Load<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: pick and request of the draw that asks; asked again on a retry or a new key
  useEffect(() => {
    let live = true;
    const unlessDone = (s: LoadState<T>): LoadState<T> => (s.status === 'done' ? s : { status: 'failed' });
    // listening before asking: blocs replay nothing
    const subscription = published.subscribe((p) => {
      const value = pick(p);
      if (live && value !== undefined) setState({ status: 'done', value });
    });
    request().then(
      () => {
        if (live) setState(unlessDone);
      },
      (e) => {
        console.debug(`${label}:`, e);
        if (live) setState(unlessDone);
      },
    );
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [published, key, attempt]);

  const retry = useCallback(() => {
    setState((s) => (s.status === 'done' ? s : { status: 'loading' }));
    setAttempt((n) => n + 1);
  }, []);

  return { state, value: state.status === 'done' ? state.value : null, retry };
}

export interface PublishedRecord<T> {
  /** The record, once a list for it has been published. */
  record: T | null;
  /** The request failed (or found nothing) before any record came. */
  failed: boolean;
  retry: () => void;
}

/**
 * The first record of the lists a bloc publishes for one id, requested once
 * per mount (and again on `retry`). Blocs publish to every page listening, so
 * a list whose first record has another id (another page's request) is
 * passed over.
 */
export function usePublishedRecord<T extends { readonly id?: number }>(
  published: Observable<T[]>,
  fetch: (id: number) => Promise<void>,
  id: number,
): PublishedRecord<T> {
  const { state, value, retry } = usePublished(
    published,
    (list: T[]) => (list[0]?.id === id ? list[0] : undefined),
    () => fetch(id),
    `record ${id}`,
    id,
  );
  return { record: value, failed: state.status === 'failed', retry };
}
