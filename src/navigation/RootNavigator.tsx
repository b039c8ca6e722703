import { Suspense, useEffect, useRef } from 'react';
import { IonNav, IonSpinner } from '@ionic/react';
import type { NavView, PageEntry } from './Navigator';
import { rootNavigator } from './appNavigator';
import { ScreenContextContext } from './ScreenContextProvider';
import { FailedPage, RenderBoundary } from './RenderBoundary';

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

export function ionNavView(nav: HTMLIonNavElement): NavView {
  return {
    push: async (entry) => { await nav.push(pageComponent(entry), {}); },
    pop: async () => { await nav.pop(); },
    setRoot: async (entry) => { await nav.setRoot(pageComponent(entry), {}); },
    removeIndex: async (index) => { await nav.removeIndex(index, 1); },
  };
}

/** The root stack of the app. */
export function RootNavigator() {
  const ref = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    const nav = ref.current;
    if (!nav) return;
    rootNavigator.attach(ionNavView(nav));
    return () => rootNavigator.attach(undefined);
  }, []);
  return <IonNav ref={ref} animated={true} swipeGesture={false} />;
}
