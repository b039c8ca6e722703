/*
 * Checks that the store answers from its in-memory mirror while writes follow in a queue to two
 * backends, one for plain values and one for the token. Most writes are left unawaited and flush()
 * is awaited before a backend is inspected. A restart is played by a second store over the same
 * backends, which knows nothing until load().
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryBackend, webPreferencesBackend, webSecretBackend } from './keyValueStore';

describe('KeyValueStore', () => {
  it('sees a write at once, before it has reached the backend', async () => {
    const backend = new MemoryBackend();
    const s = new KeyValueStore(backend, new MemoryBackend());
    void s.setString('LicenseNumber', '10000000001');
    expect(s.getString('LicenseNumber')).toBe('10000000001');
    // The write runs as a callback of the pending promise, so it cannot have happened before the
    // first await, even with a backend that stores at once.
    expect(backend.data.has('LicenseNumber')).toBe(false);
    await s.flush();
    expect(backend.data.get('LicenseNumber')).toBe('10000000001');
  });

  it('keeps the session token in the secret backend and clears it with everything else', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    const s = new KeyValueStore(plain, secret);
    void s.setString('UserToken', 't-1');
    void s.setStringList('Historychats', ['a', 'b']);
    await s.flush();
    expect(secret.data.get('UserToken')).toBe('t-1');
    expect(plain.data.has('UserToken')).toBe(false);

    await s.clear();
    expect(s.getString('UserToken')).toBeUndefined();
    expect(s.getStringList('Historychats')).toBeUndefined();
    expect(secret.data.size).toBe(0);
    expect(plain.data.size).toBe(0);
  });

  it.each([
    ['the values', 'plain'],
    ['the token', 'secret'],
  ] as const)('clears what it can when %s cannot be cleared, and says it failed', async (_what, failing) => {
    const backends = { plain: new MemoryBackend(), secret: new MemoryBackend() };
    const s = new KeyValueStore(backends.plain, backends.secret);
    void s.setString('UserToken', 't-1');
    void s.setString('USER_TYPE', 'Admin');
    await s.flush();
    // Replaced only after the flush, so both backends hold a value and the clearing of the other
    // one can be seen.
    backends[failing].clear = () => Promise.reject(new Error('refused'));

    await expect(s.clear()).rejects.toThrow('refused');
    // Both clears have settled before the failure is thrown, so the other backend can be checked
    // straight after the rejection.
    const other = failing === 'plain' ? backends.secret : backends.plain;
    expect(other.data.size).toBe(0);
  });

  it('loads texts, lists and the token back after a restart', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    const first = new KeyValueStore(plain, secret);
    void first.setString('USER_TYPE', 'Admin');
    void first.setStringList('Historychats', ['x']);
    void first.setString('UserToken', 'tok');
    await first.flush();

    const again = new KeyValueStore(plain, secret);
    await again.load();
    expect(again.getString('USER_TYPE')).toBe('Admin');
    expect(again.getStringList('Historychats')).toEqual(['x']);
    expect(again.getString('UserToken')).toBe('tok');
    // A list is stored as marked JSON text, but load() turns it back into an array, and getString
    // answers only for texts.
    expect(again.getString('Historychats')).toBeUndefined();
  });

  it('keeps browser values where the Preferences web plugin keeps them, and clears only its own', async () => {
    localStorage.clear();
    // Written by an earlier build through the plugin: read back as they are.
    localStorage.setItem('CapacitorStorage.LOGEDIN', 'Success');
    // Lacks the store's prefix, so neither load() nor clear() may touch it.
    localStorage.setItem('unrelated', 'stays');
    const s = new KeyValueStore(webPreferencesBackend, webSecretBackend);
    await s.load();
    expect(s.getString('LOGEDIN')).toBe('Success');
    expect(s.has('unrelated')).toBe(false);

    void s.setString('USER_TYPE', 'Admin');
    void s.setString('UserToken', 'tok');
    await s.flush();
    expect(localStorage.getItem('CapacitorStorage.USER_TYPE')).toBe('Admin');
    // The token is kept under "secret.UserToken" instead, outside the prefix that the plain values
    // share.
    expect(localStorage.getItem('CapacitorStorage.UserToken')).toBeNull();

    await s.clear();
    // The plain backend removes the prefixed names and the secret one its own key, which leaves
    // just the foreign entry.
    expect(Object.keys(localStorage)).toEqual(['unrelated']);
  });
});
