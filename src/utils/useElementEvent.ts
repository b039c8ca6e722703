import { useEffect, useRef, type RefObject } from 'react';

/** Calls the latest `handler` for each `name` event of the element behind `ref`. */
export function useElementEvent<D>(ref: RefObject<HTMLElement | null>, name: string, handler: (detail: D, el: HTMLElement) => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => latest.current((e as CustomEvent<D>).detail, el);
    el.addEventListener(name, listener);
    return () => el.removeEventListener(name, listener);
  }, [ref, name]);
}
