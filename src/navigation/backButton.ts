import type { Navigator } from './Navigator';

const holds: Array<() => boolean> = [];

/** While `check` answers true, back does nothing else (the loading dialog owns it). */
export function holdBackWhile(check: () => boolean): void {
  holds.push(check);
}

type Overlay = HTMLElement & { overlayIndex?: number; backdropDismiss?: boolean; dismiss(data?: unknown, role?: string): Promise<boolean> };

/**
 * The top sheet, dialog, alert or menu that is shown. Ionic gives back only to its top overlay,
 * and a toast shown over the others is that overlay and takes none; the one under it is found
 * here, so back closes it rather than the page beneath (or the app, on the last page).
 */
export function shownOverlay(): Overlay | undefined {
  const shown = [...document.querySelectorAll<Overlay>('ion-modal, ion-alert, ion-action-sheet, ion-popover')]
    .filter((el) => !el.classList.contains('overlay-hidden') && el.overlayIndex !== undefined);
  return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

/** Ionic's back event: handlers register with a priority, the highest runs. */
export type BackEvent = CustomEvent<{ register: (priority: number, handler: (processNext: () => void) => void) => void }>;

/**
 * While it is open, a list drawn inside a page (a multi-select drop-down) takes back before the
 * page: back closes the list, not the form with what was typed in it. Only on the page shown and
 * with no sheet or dialog over it; otherwise back goes on as without it. Returns the release.
 */
export function backClosesFirst(element: () => HTMLElement | null, close: () => void): () => void {
  const listener = (ev: Event) => {
    (ev as BackEvent).detail.register(20, (processNext) => {
      const page = element()?.closest('.ion-page');
      if (!page || page.classList.contains('ion-page-hidden') || shownOverlay()) processNext();
      else close();
    });
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}

/**
 * Back pops the top page, or leaves the app on the last one; overlays take it first at their
 * higher priority, and a shown overlay that Ionic did not give it to (a toast lies over it) is
 * closed instead of the page.
 */
export function installBackButton(navigator: Navigator, exit: () => void): void {
  document.addEventListener('ionBackButton', (ev) => {
    (ev as BackEvent).detail.register(10, () => {
      if (holds.some((held) => held())) return;
      const overlay = shownOverlay();
      if (overlay) {
        if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
        return;
      }
      if (!navigator.pop()) exit();
    });
  });
}
