import type { PhoneContact } from '../../platform/phoneContacts';
import { withoutSeparators } from '../../platform/links';

/** One phone contact offered for import; the tick lives in the entry, so it shows in every list. */
export class ContactList {
  constructor(
    readonly name: string,
    readonly number: string,
    public ticked = false,
  ) {}
}

/** One contact to be saved: its name, the number as sent and the user it is assigned to. */
export class SendContactList {
  constructor(
    readonly name: string,
    readonly contactNumber: string,
    readonly assignTo: string,
  ) {}
}

/** The entries of a phone book: one per contact that has a number, with its first number. */
export function entriesOf(contacts: PhoneContact[]): ContactList[] {
  return contacts.filter((c) => c.phones.length > 0).map((c) => new ContactList(c.displayName ?? '', c.phones[0]));
}

/** All entries for an empty text, else those whose name holds the text, case aside. */
export function filterEntries(all: ContactList[], text: string): ContactList[] {
  if (text === '') return all;
  const needle = text.toLowerCase();
  return all.filter((e) => e.name.toLowerCase().includes(needle));
}

/**
 * A phone-book number as the back end takes it: blanks removed; ten or more characters become
 * "91" and the last ten; a shorter number goes as it is. Mended: the hyphens, dots and brackets
 * that phone books write between the digits are removed like blanks; kept, they counted among
 * the last ten and pushed digits out ("987-654-3210" went as "917-654-3210", another number).
 */
export function normalisedNumber(number: string): string {
  const compact = withoutSeparators(number);
  return compact.length >= 10 ? `91${compact.slice(-10)}` : compact;
}
