let graphemes: Intl.Segmenter | null | undefined;
// Made on the first avatar drawn, not when the module loads.
const segmenter = () => (graphemes ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);

/**
 * The avatar letter of a name: its first character as the reader sees it (a flag, an emoji with
 * its skin tone, a letter with its accent, never half of one), after any leading blanks; "A"
 * without one.
 */
export function initialOf(name: string | undefined): string {
  const text = name?.trimStart();
  if (!text) return 'A';
  const split = segmenter();
  if (split) {
    for (const { segment } of split.segment(text)) return segment;
  }
  return Array.from(text)[0];
}
