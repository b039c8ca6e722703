import { useEffect, useRef, type ReactNode } from 'react';

/** Lines per group: a group is about a screen's height of lines, so few are laid out at a time. */
const LINES_PER_GROUP = 20;

/**
 * A long run of lines of one height (hundreds of users in a list that opens at once), drawn in
 * groups that the browser lays out and paints only while near the view (`content-visibility`), so
 * the list opens at once. A group the browser skips is out of a screen reader's reach, so after
 * the first draw the groups are laid out for good one per frame: within moments every line is in
 * reach, in order, and no frame carries the whole list. A group not yet laid out keeps its place
 * by its lines' height. A style per group rather than per line keeps scrolling cheap.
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
  const drawn = useRef<(HTMLDivElement | null)[]>([]);
  const groups: ReactNode[] = [];
  for (let start = 0; start < items.length; start += LINES_PER_GROUP) {
    const lines = items.slice(start, start + LINES_PER_GROUP);
    const at = start / LINES_PER_GROUP;
    groups.push(
      <div
        key={start}
        ref={(el) => { drawn.current[at] = el; }}
        className={className}
        style={{ contentVisibility: 'auto', containIntrinsicHeight: `auto ${lines.length * (lineHeight + gap) - gap}px` }}
      >
        {lines.map((item, k) => children(item, start + k))}
      </div>,
    );
  }
  const count = groups.length;

  // The style is set on the element, not drawn: React leaves it alone while the group stays (its
  // lines may change), and a group that comes new (more lines) starts skipped and is laid out in
  // its turn.
  useEffect(() => {
    let frame = 0;
    const next = () => {
      const waiting = drawn.current.slice(0, count).find((el) => el && el.style.contentVisibility === 'auto');
      if (!waiting) return;
      // A sheet is drawn before it is put in the page: laid out then, it would all come at once.
      if (waiting.isConnected) waiting.style.contentVisibility = 'visible';
      frame = requestAnimationFrame(next);
    };
    frame = requestAnimationFrame(next);
    return () => cancelAnimationFrame(frame);
  }, [count]);

  return <>{groups}</>;
}
