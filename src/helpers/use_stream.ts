import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';

/**
 * The latest value of a stream, redrawing at each new one; `initial` until
 * the first arrives. Give the same stream object at every render (a new
 * one starts over from `initial`).
 */
export function useStream<T>(stream: Observable<T> | undefined, initial: T): T {
  const [latest, setLatest] = useState<{ stream: Observable<T> | undefined; value: T }>({ stream, value: initial });
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.subscribe({
      next: (value) => setLatest({ stream, value }),
      error: (e) => console.debug('stream:', e),
    });
    return () => subscription.unsubscribe();
  }, [stream]);
  return latest.stream === stream ? latest.value : initial;
}

/** A behaviour subject's current value, redrawn when it changes; `fallback` without a subject. */
export function useBehavior<T, F = T>(subject: BehaviorSubject<T> | undefined, fallback: F): T | F {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!subject) return () => undefined;
      const s = subject.subscribe(onChange);
      return () => s.unsubscribe();
    },
    [subject],
  );
  return useSyncExternalStore(subscribe, () => (subject ? subject.value : fallback));
}
