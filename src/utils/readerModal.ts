// While a sheet, dialog, alert or loading dialog is up, a screen reader reads only it: the pages
// and overlays it covers are hidden from readers (`aria-hidden`), as a tap cannot reach them
// either, and given back as it starts to close. Ionic does this only for a router outlet or a
// container of its own id, which the app's navigator is not; and overlays lie beside the pages,
// a date picker over a dialog among them, so each layer under the top overlay is hidden.

const OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-action-sheet, ion-popover';
const MARK = 'data-reader-hidden';

type Overlay = HTMLElement & { overlayIndex?: number; showBackdrop?: boolean; backdropBreakpoint?: number; focusTrap?: boolean };

/**
 * The overlays Ionic has begun to show and not yet begun to close (an overlay drawn but never
 * shown, like a date picker waiting in its page, is not one of them).
 */
const shown = new WeakSet<Element>();

/** Shown, and modal as Ionic counts it: a backdrop over everything and the focus kept inside. */
function covers(el: Overlay): boolean {
  return shown.has(el) && el.isConnected
    && el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

function topOverlay(): Overlay | undefined {
  return [...document.querySelectorAll<Overlay>(OVERLAYS)].filter(covers)
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0)).at(-1);
}

/** What can be hidden: every page of the navigator and every overlay drawn beside it. */
function layers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`ion-nav > .ion-page, ion-app > :is(${OVERLAYS})`)];
}

export function updateReaderModal(): void {
  const top = topOverlay();
  for (const layer of layers()) {
    const hide = top !== undefined && layer !== top && !layer.contains(top);
    if (hide && layer.getAttribute('aria-hidden') !== 'true') {
      // A page the navigator has hidden itself is left to it (no mark) until it shows it again
      // as it comes on top, pushed or popped back to: the navigator does that after this has
      // looked at the page, marked or not, so its showing is looked at too.
      layer.setAttribute(MARK, '');
      layer.setAttribute('aria-hidden', 'true');
    } else if (!hide && layer.hasAttribute(MARK)) {
      layer.removeAttribute(MARK);
      layer.removeAttribute('aria-hidden');
    }
  }
  watchLayers();
}

// An overlay can also go without a word (a loading dialog closed before it was shown is taken
// away), and a page can come or go while one is up: the layers are looked at again whenever the
// app's or the navigator's children change, and whenever the navigator shows or hides a page.
let watched: HTMLElement[] = [];
let watchedPages = new WeakSet<Element>();
const observer = typeof MutationObserver === 'function' ? new MutationObserver(() => updateReaderModal()) : undefined;

function watchLayers(): void {
  if (!observer) return;
  const roots = [document.querySelector<HTMLElement>('ion-app'), document.querySelector<HTMLElement>('ion-nav')].filter((r) => r !== null);
  if (roots.length !== watched.length || !roots.every((r, i) => watched[i] === r)) {
    observer.disconnect();
    roots.forEach((r) => observer.observe(r, { childList: true }));
    watched = roots;
    watchedPages = new WeakSet();
  }
  for (const page of document.querySelectorAll('ion-nav > .ion-page')) {
    if (watchedPages.has(page)) continue;
    watchedPages.add(page);
    observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
  }
}

let installed = false;

/** Follows every overlay's coming and going from now on. */
export function installReaderModal(): void {
  if (installed) return;
  installed = true;
  for (const kind of ['Modal', 'Alert', 'Loading', 'ActionSheet', 'Popover']) {
    document.addEventListener(`ion${kind}WillPresent`, (e) => {
      shown.add(e.target as Element);
      updateReaderModal();
    });
    document.addEventListener(`ion${kind}WillDismiss`, (e) => {
      shown.delete(e.target as Element);
      updateReaderModal();
    });
    document.addEventListener(`ion${kind}DidDismiss`, (e) => {
      shown.delete(e.target as Element);
      updateReaderModal();
    });
  }
}
