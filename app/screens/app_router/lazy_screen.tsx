import { use, type ComponentType } from 'react';

/** A screen whose code loads apart from the app's first load; see `prefetchScreens`. */
export interface LazyScreen<P> {
  Screen: ComponentType<P>;
  /** Starts loading the code; the same load every time. */
  prefetch(): Promise<unknown>;
}

const lazyScreens: LazyScreen<never>[] = [];

/**
 * A screen split off by route. Once its code is in, it renders at once, without the empty frame a
 * suspended render leaves; until then the route's page is empty for the moment the load takes.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const prefetch = () => {
    if (loading) return loading;
    const started = load();
    loading = started;
    started.then(
      // Marked the way React reads a settled promise, so a screen loaded beforehand renders without suspending.
      (component) => Object.assign(started, { status: 'fulfilled', value: component }),
      () => {
        // A failed load (the network went away) may be tried again by the next visit.
        loading = undefined;
      },
    );
    return started;
  };
  function Screen(props: P) {
    const Component = use(prefetch());
    return <Component {...props} />;
  }
  const screen = { Screen, prefetch };
  lazyScreens.push(screen as LazyScreen<never>);
  return screen;
}

/** Loads every split-off screen's code; called once the first screen has shown, so a tap finds it ready. */
export function prefetchScreens(): void {
  for (const screen of lazyScreens) screen.prefetch().catch(() => {});
}
