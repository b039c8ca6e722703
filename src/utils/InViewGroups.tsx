import type { ReactNode } from 'react';

/** Lines per group: a group is about a screen's height of lines, so few are laid out at a time. */
const LINES_PER_GROUP = 20;

/**
 * A long run of lines of one height (hundreds of users in a list that opens at once), drawn in
 * groups that the browser lays out and paints only while near the view (`content-visibility`).
 * Every line is in the page, in order, from the first draw: readers, the keyboard and the page's
 * search reach each of them; a group out of view keeps its place by its lines' height. A style per
 * group rather than per line keeps scrolling cheap (each such box is watched while it scrolls).
 */
export function InViewGroups<T>({ items, lineHeight, gap = 0, className, children }: {
  items: readonly T[];
  /** The height of one line, gaps excluded, in px: the place a group keeps until first drawn. */
  lineHeight: number;
  /** The space between two lines, in px. */
  gap?: number;
  className?: string;
  children: (item: T, index: number) => ReactNode;
}) {
  const groups: ReactNode[] = [];
  for (let start = 0; start < items.length; start += LINES_PER_GROUP) {
    const lines = items.slice(start, start + LINES_PER_GROUP);
    groups.push(
      <div
        key={start}
        className={className}
        style={{ contentVisibility: 'auto', containIntrinsicHeight: `auto ${lines.length * (lineHeight + gap) - gap}px` }}
      >
        {lines.map((item, k) => children(item, start + k))}
      </div>,
    );
  }
  return <>{groups}</>;
}
