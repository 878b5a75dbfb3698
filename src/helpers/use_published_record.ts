import { useCallback, useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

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
export function usePublishedRecord<T extends { readonly id?: number }>(published: Observable<T[]>, fetch: (id: number) => Promise<void>, id: number): PublishedRecord<T> {
  const [record, setRecord] = useState<T | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const got = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry asks again
  useEffect(() => {
    let live = true;
    const subscription = published.subscribe((list) => {
      const first = list[0];
      if (!live || !first || first.id !== id) return;
      got.current = true;
      setRecord(first);
      setFailed(false);
    });
    fetch(id).then(
      () => {
        if (live && !got.current) setFailed(true);
      },
      (e) => {
        console.debug(`record ${id}:`, e);
        if (live && !got.current) setFailed(true);
      },
    );
    return () => {
      live = false;
      subscription.unsubscribe();
    };
  }, [published, fetch, id, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  return { record, failed, retry };
}
