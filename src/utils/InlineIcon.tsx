import { useLayoutEffect, useRef } from 'react';
import './InlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

// Each icon's markup is read once and copied for every place it is drawn: a list of hundreds of
// tick boxes starts no markup parser per row.
const readIcons = new Map<string, DocumentFragment>();

function copyOf(markup: string): DocumentFragment {
  let read = readIcons.get(markup);
  if (!read) {
    const template = document.createElement('template');
    template.innerHTML = markup;
    read = template.content;
    readIcons.set(markup, read);
  }
  return document.importNode(read, true);
}

/**
 * An icon of the bundled icon set drawn as plain inline SVG, styled as the icon element styles it
 * (1em square, the text's colour). For the first page of the app: the icon element brings its own
 * component runtime, whose start is a noticeable share of a cold start on a slow phone.
 * Only the set's own SVG data (constants of the bundle) is accepted; anything else draws nothing.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    span.current?.replaceChildren(markup === '' ? '' : copyOf(markup));
  }, [markup]);
  return <span ref={span} className={className ? `inline-icon ${className}` : 'inline-icon'} aria-hidden="true" />;
}
