import type { ComponentType } from 'preact';

/**
 * A page whose code stays out of the first screen's bundle: loaded ahead under
 * the splash, or on first use if that failed (the next tap asks again).
 */
export interface LazyPage<P> {
  /** Starts loading the page's code unless that has begun. */
  preload(): Promise<ComponentType<P>>;
  /** Calls `open` with the page's component: at once when it is loaded, else as soon as it is. */
  open(open: (page: ComponentType<P>) => void): void;
}

export function lazyPage<P>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // Not saved yet and the network gone: the next tap asks again.
        loading = null;
        throw error;
      },
    ));
  return {
    preload,
    open(open) {
      if (loaded) open(loaded);
      else preload().then(open, () => {});
    },
  };
}
