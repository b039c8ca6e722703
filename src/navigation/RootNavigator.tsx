import { Suspense, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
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

export function ionNavView(nav: HTMLIonNavElement): NavView {
  // The first root after the splash replaces it without a transition: the start's next page is
  // drawn at once instead of animated in while it starts up.
  let leftSplash = false;
  // A page goes on the stack once its code is in, so it never shows a loading fallback first;
  // the calls still reach ion-nav in the order they were made.
  let turn: Promise<void> = Promise.resolve();
  const inOrder = (entry: PageEntry | undefined, call: () => Promise<void>): Promise<void> => {
    let code: Promise<void> | undefined;
    try {
      code = entry ? loadCodeOf(entry.build(entry)) : undefined;
    } catch {
      // the page's own render will show what went wrong
    }
    const mine = turn.then(() => code);
    turn = mine.then(() => undefined, () => undefined);
    return mine.then(call).finally(firstShown);
  };
  return {
    push: (entry) => inOrder(entry, async () => { await nav.push(pageComponent(entry), {}); }),
    pop: () => inOrder(undefined, async () => { await nav.pop(); }),
    setRoot: (entry) => inOrder(entry, async () => {
      const animated = leftSplash;
      leftSplash = true;
      await nav.setRoot(pageComponent(entry), {}, { animated });
    }),
    removeIndex: (index) => inOrder(undefined, async () => { await nav.removeIndex(index, 1); }),
  };
}

/** What ion-nav asks of the framework to show a page (its `delegate`). */
interface PageHost {
  attachViewToDom(container: HTMLElement, component: (props: unknown) => ReactNode, props?: unknown, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/**
 * ion-nav's pages as portals of this component, each drawn into its element before ion-nav goes
 * on: drawn later (as the stock host does, on React's next turn), ion-nav would show the page
 * empty first, and the first page would wait for a render of its own.
 */
function usePageHost(): { pages: ReactPortal[]; host: PageHost } {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const host = useMemo<PageHost>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      async attachViewToDom(container, component, props, cssClasses) {
        const el = document.createElement('div');
        if (cssClasses) el.classList.add(...cssClasses);
        container.appendChild(el);
        const portal = createPortal(component(props), el, `page-${next++}`);
        portals.set(el, portal);
        flushSync(() => setPages((shown) => [...shown, portal]));
        return el;
      },
      async removeViewFromDom(_container, el) {
        const portal = portals.get(el);
        if (portal) setPages((shown) => shown.filter((p) => p !== portal));
        el.remove();
      },
    };
  }, []);
  return { pages, host };
}

/** The root stack of the app. */
export function RootNavigator() {
  const ref = useRef<HTMLIonNavElement>(null);
  const { pages, host } = usePageHost();
  // Attached as soon as the element is in the document, so the first page is handed over before
  // the first frame rather than after it.
  useLayoutEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    rootNavigator.attach(ionNavView(nav));
    return () => rootNavigator.attach(undefined);
  }, []);
  // The wrapper's types leave the element's `delegate` out; given, it takes the place of the stock
  // host. The pages are portals, drawn into ion-nav's page elements wherever they stand here.
  const hosted = { delegate: host } as object;
  return (
    <>
      <IonNav ref={ref} animated={true} swipeGesture={false} {...hosted} />
      {pages}
    </>
  );
}
