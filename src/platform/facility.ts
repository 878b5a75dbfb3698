/**
 * One platform facility: picks its implementation on first use (device plugin
 * or web), and lets tests install a fake instead.
 */
export interface Facility<T> {
  get(): T;
  install(impl: T): void;
  reset(): void;
}

export function facility<T>(pick: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) current = pick();
      return current;
    },
    install(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
