import type { ComponentType } from 'react';

/**
 * A screen that is pushed on a navigator. Its module is loaded on the first
 * push (or an earlier `preload`), so no screen weighs on the first paint.
 */
export interface PageRef<P extends object> {
  /** For debug output and the root navigator's page host. */
  readonly name: string;
  load(): Promise<ComponentType<P>>;
  /** Starts loading the module, e.g. when the listener is about to tap. */
  preload(): void;
}

export function definePage<P extends object>(name: string, loader: () => Promise<ComponentType<P>>): PageRef<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () => {
    loading ??= loader().catch((e) => {
      // a failed chunk load (offline, new deploy) may succeed on the next try
      loading = undefined;
      throw e;
    });
    return loading;
  };
  return {
    name,
    load,
    preload: () => {
      load().catch((e) => console.debug(`preload ${name}:`, e));
    },
  };
}
