import type { Navigator } from './Navigator';

const holds: Array<() => boolean> = [];

/** While `check` answers true, back does nothing else (the loading dialog owns it). */
export function holdBackWhile(check: () => boolean): void {
  holds.push(check);
}

/**
 * Back pops the top page, or leaves the app on the last one; overlays take it first at their
 * higher priority.
 */
export function installBackButton(navigator: Navigator, exit: () => void): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10, () => {
      if (holds.some((held) => held())) return;
      if (!navigator.pop()) exit();
    });
  });
}
