import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNative } from './runtime';

/** Where the values persist. The store keeps a full in-memory mirror in front of it. */
export interface KeyValueBackend {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Where the session token persists. */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECRET_KEYS: readonly string[] = ['UserToken'];
const LIST_MARK = '\u0001list:';

export const preferencesBackend: KeyValueBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) out[key] = value;
    }
    return out;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

// In a browser the values sit in localStorage under the same names Preferences' web side uses,
// read and written here directly: the plugin's web code would be one more load before the first
// screen.
const WEB_PREFIX = 'CapacitorStorage.';
const webNames = (): string[] => Object.keys(localStorage).filter((name) => name.startsWith(WEB_PREFIX));
export const webPreferencesBackend: KeyValueBackend = {
  async loadAll() {
    const out: Record<string, string> = {};
    for (const name of webNames()) {
      const value = localStorage.getItem(name);
      if (value !== null) out[name.slice(WEB_PREFIX.length)] = value;
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
  async clear() {
    webNames().forEach((name) => localStorage.removeItem(name));
  },
};

export const secureBackend: SecretBackend = {
  async get(key) {
    const value = await SecureStorage.get(key);
    return typeof value === 'string' ? value : null;
  },
  set: (key, value) => SecureStorage.set(key, value),
  clear: () => SecureStorage.clear(),
};

// In a browser there is no protected storage: the token sits in localStorage like every other key.
export const webSecretBackend: SecretBackend = {
  async get(key) {
    return localStorage.getItem(`secret.${key}`);
  },
  async set(key, value) {
    localStorage.setItem(`secret.${key}`, value);
  },
  async clear() {
    for (const key of SECRET_KEYS) localStorage.removeItem(`secret.${key}`);
  },
};

export class MemoryBackend implements KeyValueBackend, SecretBackend {
  readonly data = new Map<string, string>();
  async loadAll() {
    return Object.fromEntries(this.data);
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/**
 * The app's one key-value store. Every key is loaded into memory before the first screen, so
 * a read right after a write that was not awaited sees the new value; writes persist behind.
 */
export class KeyValueStore {
  private values = new Map<string, string | string[]>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private backend: KeyValueBackend,
    private secrets: SecretBackend,
  ) {}

  /** Replaces the backends (tests) and forgets the mirror. */
  use(backend: KeyValueBackend, secrets: SecretBackend): void {
    this.backend = backend;
    this.secrets = secrets;
    this.values.clear();
  }

  async load(): Promise<void> {
    const all = await this.backend.loadAll();
    this.values.clear();
    for (const [key, raw] of Object.entries(all)) {
      if (raw.startsWith(LIST_MARK)) {
        try {
          const list: unknown = JSON.parse(raw.slice(LIST_MARK.length));
          if (Array.isArray(list)) this.values.set(key, list.map(String));
        } catch {
          // A damaged list is dropped rather than breaking start-up.
        }
      } else {
        this.values.set(key, raw);
      }
    }
    for (const key of SECRET_KEYS) {
      const secret = await this.secrets.get(key);
      if (secret !== null) this.values.set(key, secret);
    }
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.queue(() =>
      SECRET_KEYS.includes(key) ? this.secrets.set(key, value) : this.backend.set(key, value),
    );
  }

  setStringList(key: string, value: string[]): Promise<void> {
    this.values.set(key, [...value]);
    return this.queue(() => this.backend.set(key, LIST_MARK + JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.queue(async () => {
      if (SECRET_KEYS.includes(key)) await this.secrets.clear();
      else await this.backend.remove(key);
    });
  }

  /**
   * Removes every key, the session token included. Each backend is cleared whatever the other
   * does (the token first), so values that cannot be removed never keep the token stored; a
   * failure of either is given once both have been tried.
   */
  clear(): Promise<void> {
    this.values.clear();
    return this.queue(async () => {
      const results = await Promise.allSettled([this.secrets.clear(), this.backend.clear()]);
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    });
  }

  /** Resolves when every write so far has reached the backend. */
  flush(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  // Writes reach the backend in the order they were made.
  private queue(step: () => Promise<void>): Promise<void> {
    const next = this.pending.then(step, step);
    this.pending = next.catch((e: unknown) => console.log('store write failed', String(e)));
    return next;
  }
}

export const store = isNative()
  ? new KeyValueStore(preferencesBackend, secureBackend)
  : new KeyValueStore(webPreferencesBackend, webSecretBackend);
