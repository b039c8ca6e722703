import { createElement, lazy as reactLazy, useState, type ComponentType } from 'react';

/** A lazily loaded page whose code can also be loaded ahead. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code; afterwards the page renders at once. */
  preload(): Promise<void>;
  /** Whether the code is in, so the page renders at once. */
  isLoaded(): boolean;
};

/**
 * React's `lazy`, with a `preload` for the page's code. Once the code is in, the page renders
 * directly: a suspended first render shows its fallback, and React holds the content back for a
 * moment after a fallback, which the start would pay on every page it goes through.
 */
export function lazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (m) => { loaded = m.default; },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  const Suspending = reactLazy(() => preload().then(() => ({ default: loaded! })));
  function Page(props: P) {
    // Chosen once, so a page never swaps its component while it is shown.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? (Suspending as unknown as ComponentType<P>));
    return createElement(Chosen, props);
  }
  return Object.assign(Page, { preload, isLoaded: () => loaded !== undefined });
}

/**
 * Loads the code of a page element built from a lazy page whose code is not in yet; never fails.
 * Answers undefined when there is nothing to load (a page of the first script, or code already in).
 */
export function loadCodeOf(page: unknown): Promise<void> | undefined {
  const type = typeof page === 'object' && page !== null ? (page as { type?: unknown }).type : undefined;
  const lazyPage = typeof type === 'function' ? (type as Partial<LazyPage<object>>) : undefined;
  if (!lazyPage?.preload || lazyPage.isLoaded?.()) return undefined;
  return lazyPage.preload().catch(() => undefined);
}
