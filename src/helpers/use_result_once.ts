import { useLoad } from './use_load';

/**
 * Runs `load` once, when the view appears, and gives its result once it has
 * come (null until then, or when `load` gives no promise). A result that
 * comes after the view has gone is dropped; a failure goes to the debug output.
 */
export function useResultOnce<T>(load: () => Promise<T> | null, label: string): T | null {
  return useLoad(load, label).value;
}
