/** The login body of a QR code's text; undefined for a text without "-", which has no login code. */
export function loginBodyFromCode(text: string): string | undefined {
  if (!text.includes('-')) return undefined;
  // Split at every "-": the first piece is the account number, the second the login code,
  // further pieces are dropped; empty pieces are sent as they are.
  const [licenseNumber, loginCode] = text.split('-');
  return JSON.stringify({ LicenseNumber: licenseNumber, LoginCode: loginCode, Method: 'Mobile' });
}

/**
 * What the scanner passes on: each code text once, until another text comes in between. Codes
 * seen while a login is in flight are not taken (and not remembered), so one login runs at a time
 * and scanning resumes after a "Fail" or once the dialog is closed.
 */
export class CodeFilter {
  private last: string | undefined;

  constructor(private readonly busy: () => boolean) {}

  /** Whether this text is a new code to act on. */
  take(text: string | undefined): text is string {
    if (!text) return false;
    if (this.busy()) return false;
    if (text === this.last) return false;
    this.last = text;
    return true;
  }
}
