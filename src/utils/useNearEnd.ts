import { useEffect, useRef } from 'react';
import { nearEnd } from './pager';

/** Calls `onNearEnd` at every scroll of the element that leaves less than 300 px below the visible part. */
export function useNearEnd(scrollParent: HTMLElement | undefined, onNearEnd: () => void): void {
  const latest = useRef(onNearEnd);
  useEffect(() => {
    latest.current = onNearEnd;
  });
  useEffect(() => {
    if (!scrollParent) return;
    const onScroll = () => {
      if (nearEnd(scrollParent)) latest.current();
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollParent.removeEventListener('scroll', onScroll);
  }, [scrollParent]);
}
