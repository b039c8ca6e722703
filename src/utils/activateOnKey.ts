import type { KeyboardEvent } from 'react';

/**
 * For a plain element that stands as a button (`role="button"`, kept plain for speed): Enter and
 * Space run `activate`, as they would on a button.
 */
export function activateOnKey(activate: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    activate();
  };
}
