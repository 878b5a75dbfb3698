import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface LazyScreen<P extends object> {
  Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the module (once); the component renders without suspending once it has come. */
  load: () => Promise<ComponentType<P>>;
}

/**
 * `lazy`, except that a component whose module has come before it first
 * renders (fetched ahead, as start-up does for a stored log-in's first
 * screen) renders at once: suspending would cost a fallback, a retry and
 * React's throttle on revealing it before the screen shows.
 */
export function lazyScreen<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () => {
    loading ??= fetch().then(
      (component) => (loaded = component),
      (e) => {
        // a failed fetch may be tried again
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // React's lazy reads its factory's result as a thenable only: one that calls
  // back at once resolves the component during the first render, without suspending
  const ready = (component: ComponentType<P>) =>
    ({
      // biome-ignore lint/suspicious/noThenProperty: a thenable is what React's lazy reads
      then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: component }),
    }) as unknown as Promise<{ default: ComponentType<P> }>;
  const Component = lazy(() => (loaded ? ready(loaded) : load().then((component) => ({ default: component }))));
  return { Component, load };
}
