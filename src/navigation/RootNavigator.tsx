import { Suspense, useLayoutEffect, useRef } from 'react';
import { IonNav, IonSpinner } from '@ionic/react';
import type { NavView, PageEntry } from './Navigator';
import { rootNavigator } from './appNavigator';
import { ScreenContextContext } from './ScreenContextProvider';
import { FailedPage, RenderBoundary } from './RenderBoundary';
import { loadCodeOf } from './lazyPage';

function PageFrame({ entry }: { entry: PageEntry }) {
  return (
    <ScreenContextContext.Provider value={entry}>
      <RenderBoundary what="page" fallback={<FailedPage />}>
        <Suspense fallback={<div className="page-loading"><IonSpinner name="crescent" /></div>}>
          {entry.build(entry)}
        </Suspense>
      </RenderBoundary>
    </ScreenContextContext.Provider>
  );
}

// ion-nav calls the component as a plain function, so it gets a function that renders the frame.
function pageComponent(entry: PageEntry) {
  const render = () => <PageFrame key={entry.id} entry={entry} />;
  return render;
}

let firstShown!: () => void;
const firstPage = new Promise<void>((resolve) => {
  firstShown = resolve;
});

/** Settles once the first page is on screen. */
export function firstPageShown(): Promise<void> {
  return firstPage;
}

// A screen reader follows the focus. A page that has come in takes it on its title, unless the
// page holds it already (a field it focuses itself); a page closed hands it back to the control
// that opened it, while that is on the page now on top and is no field (a field would bring the
// keyboard up unasked), or to its title when that control has gone.
const openers = new WeakMap<Element, HTMLElement>();

function topPageOf(nav: HTMLElement): HTMLElement | null {
  return nav.querySelector<HTMLElement>(':scope > .ion-page:last-child');
}

function focusTitleOf(page: HTMLElement | null): void {
  if (!page || page.contains(document.activeElement)) return;
  // A page whose bar holds more than a title (a name and its window, a search) has its bar read.
  const title = page.querySelector<HTMLElement>('ion-title, [role=heading], h1, h2') ?? page.querySelector<HTMLElement>('ion-header ion-toolbar');
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

function giveBackFocus(opener: HTMLElement | undefined, page: HTMLElement | null): void {
  if (!page || page.contains(document.activeElement)) return;
  if (opener?.isConnected && page.contains(opener)) {
    if (!opener.matches('input, textarea, select, [contenteditable]:not([contenteditable="false"])')) opener.focus({ preventScroll: true });
    return;
  }
  // The opener has gone with what held it (a sheet's row): the page is read from its title.
  focusTitleOf(page);
}

export function ionNavView(nav: HTMLIonNavElement): NavView {
  // The first root after the splash replaces it without a transition: the start's next page is
  // drawn at once instead of animated in while it starts up.
  let leftSplash = false;
  // A page goes on the stack once its code is in, so it never shows a loading fallback first;
  // the calls still reach ion-nav in the order they were made. A call with no other call
  // waiting ahead of it and no code of its own to wait for reaches ion-nav at once: so the
  // first page is handed over while the navigator itself is put in place, in the same frame.
  let turn: Promise<void> = Promise.resolve();
  let ahead = 0;
  // `call` is async: a failure in it is a rejection, never a throw.
  const inOrder = (entry: PageEntry | undefined, call: () => Promise<void>): Promise<void> => {
    let code: Promise<void> | undefined;
    try {
      code = entry ? loadCodeOf(entry.build(entry)) : undefined;
    } catch {
      // the page's own render will show what went wrong
    }
    if (ahead === 0 && code === undefined) return call().finally(firstShown);
    ahead++;
    // Neither the wait for code nor the turn before it ever fails.
    const ready = turn.then(() => code);
    turn = ready;
    return ready.then(() => {
      ahead--;
      return call();
    }).finally(firstShown);
  };
  // ion-nav puts a page in hidden and shows it on its next frame, where a transition would
  // start; a page put in without one (the first page, or a root without a transition) is shown
  // at once, like any page drawn by itself.
  const showAtOnce = () => nav.querySelector(':scope > .ion-page-invisible:last-child')?.classList.remove('ion-page-invisible');
  // ion-nav keeps taps off both pages while its transition runs, but not before it: while the next
  // page's code loads and ion-nav prepares it, the page it covers would still take a tap (the
  // second tap of a double tap opening its page twice). From the call on, that page takes none
  // until the new page is in place.
  const holdTaps = () => {
    const covered = nav.querySelector<HTMLElement>(':scope > .ion-page:last-child');
    covered?.style.setProperty('pointer-events', 'none');
    return () => covered?.style.removeProperty('pointer-events');
  };
  return {
    push: (entry) => {
      const release = holdTaps();
      const opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : undefined;
      return inOrder(entry, async () => {
        const alone = nav.childElementCount === 0;
        const done = nav.push(pageComponent(entry), {});
        if (alone) showAtOnce();
        await done;
        const page = topPageOf(nav);
        if (page && opener) openers.set(page, opener);
        focusTitleOf(page);
      }).finally(release);
    },
    pop: () => inOrder(undefined, async () => {
      const leaving = topPageOf(nav);
      await nav.pop();
      giveBackFocus(leaving ? openers.get(leaving) : undefined, topPageOf(nav));
    }),
    setRoot: (entry) => {
      const release = holdTaps();
      return inOrder(entry, async () => {
        const animated = leftSplash;
        leftSplash = true;
        const done = nav.setRoot(pageComponent(entry), {}, { animated });
        if (!animated) showAtOnce();
        await done;
        if (animated) focusTitleOf(topPageOf(nav));
      }).finally(release);
    },
    removeIndex: (index) => inOrder(undefined, async () => { await nav.removeIndex(index, 1); }),
  };
}

/** The root stack of the app. */
export function RootNavigator() {
  const ref = useRef<HTMLIonNavElement>(null);
  // Attached as soon as the element is in the document, so the first page is handed over before
  // the first frame rather than after it.
  useLayoutEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    rootNavigator.attach(ionNavView(nav));
    return () => rootNavigator.attach(undefined);
  }, []);
  return <IonNav ref={ref} animated={true} swipeGesture={false} />;
}
