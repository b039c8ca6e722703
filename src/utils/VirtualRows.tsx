import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export { useContentScroll } from './useContentScroll';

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
