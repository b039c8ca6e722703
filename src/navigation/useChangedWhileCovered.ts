import { useEffect, useRef } from 'react';
import { useScreenContext } from './ScreenContextProvider';

/**
 * Runs `refresh` when this page is on top again after being covered, if `stamp` moved while it
 * was covered: a list whose records were changed from a page above it (a search, a form) reads
 * them again when the user comes back to it.
 */
export function useChangedWhileCovered(stamp: () => number, refresh: () => void): void {
  const context = useScreenContext();
  const latest = useRef({ stamp, refresh });
  latest.current = { stamp, refresh };
  useEffect(() => {
    const navigator = context.navigator;
    // A component drawn anew while its page is covered counts from the moment it was drawn.
    let coveredAt: number | undefined = navigator.top === context ? undefined : latest.current.stamp();
    return navigator.onChange(() => {
      if (!context.mounted) return;
      const onTop = navigator.top === context;
      if (!onTop && coveredAt === undefined) coveredAt = latest.current.stamp();
      else if (onTop && coveredAt !== undefined) {
        const moved = latest.current.stamp() !== coveredAt;
        coveredAt = undefined;
        if (moved) latest.current.refresh();
      }
    });
  }, [context]);
}
