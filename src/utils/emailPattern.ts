// Anchored at the start only: whatever follows a matching address is not examined.
const ACCEPTED_START = /^[a-zA-Z0-9!#$%&'*=?^_`{|}~+,\-./]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether the text begins with an e-mail address of the accepted form. */
export function startsWithEmail(text: string): boolean {
  return ACCEPTED_START.test(text);
}
