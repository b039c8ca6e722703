/** The avatar letter of a name: its first character (a whole one, not half of one), "A" without a name. */
export function initialOf(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ?? 'A';
}
