import { createElement, lazy as reactLazy, useState, type ComponentType } from 'react';

/** A lazily loaded page whose code can also be loaded ahead. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Loads the page's code; afterwards the page renders at once. */
  preload(): Promise<void>;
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
  return Object.assign(Page, { preload });
}

/** Loads the code of a page element built from a lazy page, if it is one; never fails. */
export async function loadCodeOf(page: unknown): Promise<void> {
  const type = typeof page === 'object' && page !== null ? (page as { type?: unknown }).type : undefined;
  const preload = typeof type === 'function' ? (type as Partial<LazyPage<object>>).preload : undefined;
  if (preload) await preload().catch(() => undefined);
}
