// The secure store of device keys, fingerprints and login flags, over the platform's secure storage,
// with an in-memory cache so that reads are synchronous. It offers the preference store's operations,
// so a service can ask the injector for `PreferenceStore` under the `KeyStore` key.
import { IndexedDbSecureStorage, type SecureEntry, type SecureStorage } from '../../plugins';
import { isProgramError, logger } from '../../toolkit';
import { PreferenceStore } from '../user/preference_store';

const log = logger('key_store');

type KeyStoreValue = string | boolean | string[] | CryptoKey;

/** Every storage key of this store begins with it. */
export const KEY_STORE_PREFIX = 'VESK_SECURE_';

function decode(entry: SecureEntry): KeyStoreValue {
  if (typeof entry !== 'string') return entry;
  const parsed: unknown = JSON.parse(entry);
  const value = (parsed as { value?: unknown } | null)?.value;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  throw new TypeError('not a stored value');
}

function encode(value: KeyStoreValue): SecureEntry {
  return value instanceof CryptoKey ? value : JSON.stringify({ type: 'boll', value });
}

export class KeyStore extends PreferenceStore {
  static override readonly typeName: string = 'KeyStore';
  private readonly cache = new Map<string, KeyStoreValue>();
  // Writes and deletions reach the storage in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: SecureStorage) {
    super();
  }

  /** A ready store over IndexedDB (or the given storage). */
  static async getInstance(storage: SecureStorage = new IndexedDbSecureStorage()): Promise<KeyStore> {
    const store = new KeyStore(storage);
    await store.reload();
    return store;
  }

  /**
   * Loads the cache from the storage. An entry that does not decode is dropped from the storage; a
   * storage that cannot be read leaves every entry where it is (a later start may read it again).
   */
  async reload(): Promise<void> {
    let all: Map<string, SecureEntry>;
    try {
      all = await this.storage.readAll();
    } catch (e) {
      log.error(`exception e = ${String(e)}`);
      this.cache.clear();
      return;
    }
    this.cache.clear();
    for (const [storageKey, entry] of all) {
      if (!storageKey.startsWith(KEY_STORE_PREFIX)) continue;
      const key = storageKey.slice(KEY_STORE_PREFIX.length);
      try {
        this.cache.set(key, decode(entry));
      } catch (e) {
        log.error(`exception e = ${String(e)} (entry ${key} dropped)`);
        void this.enqueue(() => this.storage.delete(storageKey)).catch(() => undefined);
      }
    }
  }

  private enqueue<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }

  get(key: string): KeyStoreValue | null {
    return this.cache.get(key) ?? null;
  }

  private typed<T>(key: string, is: (v: KeyStoreValue) => boolean, what: string): T | null {
    const v = this.cache.get(key);
    if (v === undefined) return null;
    if (!is(v)) throw new TypeError(`KeyStore: "${key}" is not ${what}`);
    return v as T;
  }

  getString(key: string): string | null {
    return this.typed<string>(key, (v) => typeof v === 'string', 'a text');
  }

  getBool(key: string): boolean {
    return this.typed<boolean>(key, (v) => typeof v === 'boolean', 'a boolean') ?? false;
  }

  getStringList(key: string): string[] | null {
    const list = this.typed<string[]>(key, (v) => Array.isArray(v), 'a list of texts');
    return list ? [...list] : null;
  }

  getCryptoKey(key: string): CryptoKey | null {
    return this.typed<CryptoKey>(key, (v) => v instanceof CryptoKey, 'a key');
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.setValue(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setValue(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.setValue(key, [...value]);
  }

  setCryptoKey(key: string, value: CryptoKey): Promise<boolean> {
    return this.setValue(key, value);
  }

  /**
   * The cache holds the value at once; when the storage refuses it, the earlier value comes back
   * and the future says false, so nothing counts as saved that is not.
   */
  private setValue(key: string, value: KeyStoreValue): Promise<boolean> {
    const had = this.cache.has(key);
    const previous = this.cache.get(key);
    this.cache.set(key, value);
    return this.enqueue(() => this.storage.write(KEY_STORE_PREFIX + key, encode(value))).then(
      () => true,
      (e: unknown) => {
        log.error(`error ${String(e)}`);
        if (isProgramError(e) && e instanceof Error) log.error(`*** ${e.stack ?? ''}`);
        if (this.cache.get(key) === value) {
          if (had) this.cache.set(key, previous as KeyStoreValue);
          else this.cache.delete(key);
        }
        return false;
      },
    );
  }

  async remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    await this.enqueue(() => this.storage.delete(KEY_STORE_PREFIX + key));
    return true;
  }

  /** Deletes the cached keys; entries of the storage without the prefix are left alone. */
  async clear(): Promise<boolean> {
    const keys = [...this.cache.keys()];
    this.cache.clear();
    await Promise.all(keys.map((k) => this.enqueue(() => this.storage.delete(KEY_STORE_PREFIX + k))));
    return true;
  }
}
