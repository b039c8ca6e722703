import { Contacts } from '@capacitor-community/contacts';
import { isNative } from './runtime';
import { settings } from '../config/settings';
import { isPlainObject } from './plainObject';

/** One contact of the phone book: its display name (when it has one) and its numbers as stored. */
export interface PhoneContact {
  displayName?: string;
  phones: string[];
}

/** The phone's contact book. */
export interface PhoneContacts {
  /** Asks for the contacts permission when nothing has been decided yet; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Every contact, in the phone's order. */
  getAll(): Promise<PhoneContact[]>;
}

const nativeContacts: PhoneContacts = {
  async requestPermission() {
    const { contacts } = await Contacts.requestPermissions();
    return contacts === 'granted' || contacts === 'limited';
  },
  async getAll() {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      displayName: c.name?.display ?? undefined,
      phones: (c.phones ?? []).map((p) => p.number).filter((n): n is string => typeof n === 'string' && n !== ''),
    }));
  },
};

/** What a journey lays in `window.__phoneBook` before the app starts (development and test builds). */
export interface SeededPhoneBook {
  permission: 'granted' | 'denied';
  contacts: Array<{ name?: string; phones?: string[] }>;
}

function seeded(): SeededPhoneBook | undefined {
  if (!settings.devRoutes || typeof window === 'undefined') return undefined;
  const book: unknown = (window as { __phoneBook?: unknown }).__phoneBook;
  return isPlainObject(book) ? (book as unknown as SeededPhoneBook) : undefined;
}

/**
 * A browser has no phone book. Development and test builds read the entries a journey seeded
 * (see `SeededPhoneBook`); any other web build has none and is never granted access.
 */
export const webContacts: PhoneContacts = {
  async requestPermission() {
    return seeded()?.permission === 'granted';
  },
  async getAll() {
    return (seeded()?.contacts ?? []).map((c) => ({
      displayName: typeof c.name === 'string' ? c.name : undefined,
      phones: Array.isArray(c.phones) ? c.phones.filter((p): p is string => typeof p === 'string') : [],
    }));
  },
};

/** A phone book for tests. */
export class FakePhoneContacts implements PhoneContacts {
  granted = true;
  contacts: PhoneContact[] = [];
  permissionAsked = 0;
  async requestPermission() {
    this.permissionAsked++;
    return this.granted;
  }
  async getAll() {
    if (!this.granted) throw new Error('Contacts permission not granted');
    return this.contacts;
  }
}

export let phoneContacts: PhoneContacts = isNative() ? nativeContacts : webContacts;

/** Tests put a fake in place. */
export function usePhoneContacts(fake: PhoneContacts): void {
  phoneContacts = fake;
}
