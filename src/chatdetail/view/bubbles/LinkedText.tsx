import { memo, type ReactNode } from 'react';
import { find } from 'linkifyjs';
import { openMail, openWebLink } from '../../../platform/links';
import { copyWithToast, useLongPress } from '../../../utils/longPress';

export interface TextPiece {
  text: string;
  /** 'url' for an http(s) link, 'email' for an e-mail address; absent for plain text. */
  link?: 'url' | 'email';
  href?: string;
}

/** Splits a text into plain pieces and links; only http(s) links and e-mail addresses count. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const m of find(text)) {
    let link: TextPiece['link'];
    if (m.type === 'email' || (m.type === 'url' && /^mailto:/i.test(m.value))) link = 'email';
    else if (m.type === 'url' && /^https?:\/\//i.test(m.value)) link = 'url';
    if (!link) continue;
    if (m.start > at) pieces.push({ text: text.slice(at, m.start) });
    pieces.push({ text: m.value, link, href: link === 'url' ? m.value : m.value.replace(/^mailto:/i, '') });
    at = m.end;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

// Rows scrolled back into view mount again; their texts are split once, not on every mount.
const splitTexts = new Map<string, TextPiece[]>();
const SPLIT_TEXTS_KEPT = 4000;

function piecesOf(text: string): TextPiece[] {
  let pieces = splitTexts.get(text);
  if (pieces === undefined) {
    pieces = linkPieces(text);
    if (splitTexts.size >= SPLIT_TEXTS_KEPT) splitTexts.delete(splitTexts.keys().next().value!);
    splitTexts.set(text, pieces);
  }
  return pieces;
}

interface LinkedTextProps {
  text: string;
  size: number;
  className?: string;
  /** When set, every web link of the text opens this link instead of itself. */
  linkTarget?: string;
  /** The text a long press copies; no long press when absent. */
  copy?: string;
}

/** A text with its links tappable, shown as text (never as markup). */
export const LinkedText = memo(function LinkedText({ text, size, className, linkTarget, copy }: LinkedTextProps) {
  const press = useLongPress(copy === undefined ? undefined : () => void copyWithToast(copy));
  const out: ReactNode[] = piecesOf(text).map((p, i) => {
    if (!p.link) return p.text;
    const open = () => {
      if (linkTarget !== undefined) openWebLink(linkTarget);
      else if (p.link === 'url') openWebLink(p.href!);
      else openMail(p.href!);
    };
    return (
      <span
        key={i}
        role="link"
        className="bubble-link"
        onClick={(e) => {
          e.stopPropagation();
          open();
        }}
      >
        {p.text}
      </span>
    );
  });
  return (
    <span className={`bubble-text ${className ?? ''}`} style={{ fontSize: size }} {...press}>
      {out}
    </span>
  );
});
