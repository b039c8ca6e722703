import { afterEach, describe, expect, it } from 'vitest';
import { webContacts } from './phoneContacts';

afterEach(() => {
  delete (window as { __phoneBook?: unknown }).__phoneBook;
});

describe('the web phone book', () => {
  it('reads the entries a journey seeded, numbers as texts only', async () => {
    Object.assign(window, { __phoneBook: { permission: 'granted', contacts: [{ name: 'Asha', phones: ['98765 43210', 7] }, { phones: [] }] } });
    expect(await webContacts.requestPermission()).toBe(true);
    // The number 7 is filtered out, and the nameless entry is kept.
    expect(await webContacts.getAll()).toEqual([{ displayName: 'Asha', phones: ['98765 43210'] }, { displayName: undefined, phones: [] }]);
  });

  it('is never granted without a seeded book, or with a refusal seeded', async () => {
    expect(await webContacts.requestPermission()).toBe(false);
    expect(await webContacts.getAll()).toEqual([]);
    Object.assign(window, { __phoneBook: { permission: 'denied', contacts: [] } });
    expect(await webContacts.requestPermission()).toBe(false);
  });
});
