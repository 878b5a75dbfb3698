import { useEffect, useRef, useState } from 'react';

/**
 * Runs `load` once, when the view appears, and gives its result once it has
 * come (null until then, or when `load` gives no promise). A result that
 * comes after the view has gone is dropped; a failure goes to the debug output.
 */
export function useResultOnce<T>(load: () => Promise<T> | null, label: string): T | null {
  const [result, setResult] = useState<{ value: T } | null>(null);
  const run = useRef({ load, label });
  useEffect(() => {
    let live = true;
    run.current.load()?.then(
      (value) => {
        if (live) setResult({ value });
      },
      (e) => console.debug(`${run.current.label}:`, e),
    );
    return () => {
      live = false;
    };
  }, []);
  return result ? result.value : null;
}
