import type { KeyboardEvent } from 'react';

/**
 * For a plain element that stands as a button (`role="button"`, kept plain for speed): Enter and
 * Space run `activate`, as they would on a button. A key pressed on a control inside it (a row's
 * "Delete" or "Call") is that control's own, and is left to it.
 */
export function activateOnKey(activate: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    activate();
  };
}

/**
 * The props of a plain element that stands as a button: its role, its place in the tab order,
 * and `activate` on a tap and on Enter or Space.
 */
export function buttonLike(activate: () => void) {
  return { role: 'button', tabIndex: 0, onClick: () => activate(), onKeyDown: activateOnKey(activate) } as const;
}
