import type { Navigator } from './Navigator';

const holds: Array<() => boolean> = [];

/** While `check` answers true, back does nothing else (the loading dialog owns it). */
export function holdBackWhile(check: () => boolean): void {
  holds.push(check);
}

/** Whether back is held now (a loading dialog is up, a sheet or dialog is about to show). */
export function backHeld(): boolean {
  return holds.some((held) => held());
}

type Overlay = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/**
 * An overlay fading out: Ionic has begun to close it (it is no longer presented) but keeps it in
 * the document, shown, until its animation ends (about 300 ms), and closes it no further.
 */
const closing = (el: Overlay) => el.presented === false;

const SHEETS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/**
 * The top sheet, dialog, alert or menu that is shown, one fading out left aside. Ionic gives back
 * only to its top overlay, and a toast shown over the others is that overlay and takes none; the
 * one under it is found here, so back closes it rather than the page beneath (or the app, on the
 * last page).
 */
export function shownOverlay(): Overlay | undefined {
  const shown = [...document.querySelectorAll<Overlay>(SHEETS)]
    .filter((el) => !el.classList.contains('overlay-hidden') && el.overlayIndex !== undefined && !closing(el));
  return shown.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

/** The overlay Ionic gives back to: the last one in the document that is not hidden (a toast too). */
function ionicTop(): Overlay | undefined {
  return [...document.querySelectorAll<Overlay>(`${SHEETS}, ion-loading, ion-toast`)]
    .filter((el) => (el.overlayIndex ?? 0) > 0 && !el.classList.contains('overlay-hidden'))
    .at(-1);
}

/** Ionic's priority for its top overlay's back (its menus take the one below). */
const OVERLAY_PRIORITY = 100;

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
 * Back as it goes without the overlays' own handlers: every handler below Ionic's overlay
 * priority is asked again, and the highest runs (handing on to the next as Ionic's would).
 */
function backBeneathOverlays(): void {
  const handlers: Array<{ priority: number; handler: (processNext: () => void) => void }> = [];
  document.dispatchEvent(new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: (processNext: () => void) => void) => handlers.push({ priority, handler }) },
  }));
  const next = () => {
    const below = handlers.filter((h) => h.priority < OVERLAY_PRIORITY);
    if (below.length === 0) return;
    const top = below.reduce((a, b) => (b.priority >= a.priority ? b : a));
    handlers.splice(handlers.indexOf(top), 1);
    top.handler(next);
  };
  next();
}

/**
 * Back pops the top page, or leaves the app on the last one; overlays take it first at their
 * higher priority, and a shown overlay that Ionic did not give it to (a toast lies over it) is
 * closed instead of the page. A sheet or dialog still fading out (a row of it opened a page) is
 * Ionic's top overlay, which takes back and does nothing with it: back goes to what lies beneath
 * instead, the page just opened. So with a loading dialog fading out once closed.
 */
export function installBackButton(navigator: Navigator, exit: () => void): void {
  document.addEventListener('ionBackButton', (ev) => {
    const top = ionicTop();
    // A loading dialog fading out (its request answered) is passed over the same way; while one
    // is up or being made, the hold keeps back from going anywhere.
    if (top && closing(top) && top.matches(`${SHEETS}, ion-loading`)) {
      (ev as BackEvent).detail.register(OVERLAY_PRIORITY + 1, () => {
        if (!backHeld()) backBeneathOverlays();
      });
    }
    (ev as BackEvent).detail.register(10, () => {
      if (backHeld()) return;
      const overlay = shownOverlay();
      if (overlay) {
        if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
        return;
      }
      if (!navigator.pop()) exit();
    });
  });
}
