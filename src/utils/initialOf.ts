// The first character as a reader sees it, without the cost of the platform's grapheme splitter
// (making one takes about 75 ms on a slow phone, on the Chats tab's first draw): a flag's two
// letters, or a base with what joins onto it (accents and vowel signs, an emoji's skin tone and
// variation, tag letters, and what a zero-width joiner adds).
const FLAG = /^\p{Regional_Indicator}{2}/u;
const CLUSTER = /^\P{M}(?:[\p{M}\p{Emoji_Modifier}\u{E0020}-\u{E007F}]|\u200D\P{M})*/u;
// A consonant's virama joins it to the next consonant; alone it would show a half letter.
const TRAILING_VIRAMA = /[\u094D\u09CD\u0A4D\u0ACD\u0B4D\u0BCD\u0C4D\u0CCD\u0D4D\u0DCA]$/u;

/** The avatar letter of a name: its first character as the reader sees it, after any leading blanks; "A" without one. */
export function initialOf(name: string | undefined): string {
  const text = name?.trimStart();
  if (!text) return 'A';
  const first = FLAG.exec(text)?.[0] ?? CLUSTER.exec(text)?.[0] ?? Array.from(text)[0];
  return first.replace(TRAILING_VIRAMA, '');
}
