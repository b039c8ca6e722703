import { useEffect, useRef, useState } from 'react';

/** The scroll element of an IonContent once it has set itself up, for a virtualised list inside it. */
export function useContentScroll() {
  const ref = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const content = ref.current;
    if (!content) return;
    if (typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((e) => {
        if (live) setElement(e);
      });
    } else {
      setElement(content);
    }
    return () => {
      live = false;
    };
  }, []);
  return [ref, element] as const;
}
