import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** The scroll element of an IonContent, once the content has set itself up. */
export function useContentScroll() {
  const ref = useRef<HTMLIonContentElement>(null);
  const [element, setElement] = useState<HTMLElement | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const content = ref.current;
    if (!content) return;
    if (typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((e) => { if (live) setElement(e); });
    } else {
      setElement(content);
    }
    return () => { live = false; };
  }, []);
  return [ref, element] as const;
}

/** A long list drawn a window at a time inside the page's own scrolling content. */
export function VirtualRows<T>({ items, scrollParent, keyOf, renderRow, className }: {
  items: readonly T[];
  scrollParent: HTMLElement | undefined;
  keyOf: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  className?: string;
}) {
  if (!scrollParent) return null;
  return (
    <Virtuoso
      className={className}
      customScrollParent={scrollParent}
      data={items}
      computeItemKey={(index, item) => keyOf(item, index)}
      itemContent={(index, item) => renderRow(item, index)}
      increaseViewportBy={200}
    />
  );
}
