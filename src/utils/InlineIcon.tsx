import './InlineIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * An icon of the bundled icon set drawn as plain inline SVG, styled as the icon element styles it
 * (1em square, the text's colour). For the first page of the app: the icon element brings its own
 * component runtime, whose start is a noticeable share of a cold start on a slow phone.
 * Only the set's own SVG data (constants of the bundle) is accepted; anything else draws nothing.
 */
export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return (
    <span
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
