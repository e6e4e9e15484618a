import { createElement, lazy, Suspense, type ComponentType, type FunctionComponent } from 'react';

/**
 * A screen in a chunk of its own, so start-up loads only the splash and what sits around it.
 * It brings its own Suspense boundary: callers use it like the screen itself.
 */
export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code; rendering it afterwards shows it at once. */
  preload(): Promise<void>;
}

/** A screen whose code `load` fetches the first time it is rendered or preloaded. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchScreen = () =>
    (loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // A failed chunk may load on the next try (a flaky connection on the web).
        loading = null;
        throw error;
      },
    ));

  const Lazy = lazy(() =>
    loaded
      ? // Already here: a thenable that answers at once lets React render without suspending,
        // so a preloaded tab shows in the very frame the splash leaves.
        ({
          then: (resolve: (module: { default: ComponentType<P> }) => void) =>
            resolve({ default: loaded! }),
        } as unknown as Promise<{ default: ComponentType<P> }>)
      : fetchScreen().then((screen) => ({ default: screen })),
  );

  const Screen = ((props: P) =>
    createElement(
      Suspense,
      { fallback: null },
      createElement(Lazy as ComponentType<P>, props),
    )) as LazyScreen<P>;
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}

/**
 * Resolves once `screen`'s code is here, so that a push right after shows it in that frame: React
 * holds back a screen that suspends for a good while, even when its code comes at once. A failed
 * load resolves too; rendering the screen tries again and reports it.
 */
export function whenReady(screen: { preload(): Promise<void> }): Promise<void> {
  return screen.preload().catch(() => {});
}
