// The platform's secure storage channel: raw entries under storage keys. In the browser it is an
// IndexedDB object store, which keeps CryptoKey objects as they are (non-extractable keys stay so).

/** A stored value: JSON text, or a Web Crypto key. */
export type SecureEntry = string | CryptoKey;

export interface SecureStorage {
  readAll(): Promise<Map<string, SecureEntry>>;
  write(key: string, value: SecureEntry): Promise<void>;
  delete(key: string): Promise<void>;
}

/** For shells without IndexedDB and for tests; lives as long as the object. */
export class MemorySecureStorage implements SecureStorage {
  static readonly typeName = 'MemorySecureStorage';
  readonly entries = new Map<string, SecureEntry>();

  readAll(): Promise<Map<string, SecureEntry>> {
    return Promise.resolve(new Map(this.entries));
  }
  write(key: string, value: SecureEntry): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }
  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const STORE = 'entries';

export class IndexedDbSecureStorage implements SecureStorage {
  static readonly typeName = 'IndexedDbSecureStorage';
  private db?: Promise<IDBDatabase>;

  constructor(
    readonly dbName = 'vesk-secure-store',
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    }).catch((e: unknown) => {
      this.db = undefined;
      throw e;
    });
    return this.db;
  }

  async readAll(): Promise<Map<string, SecureEntry>> {
    const tx = (await this.open()).transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
    const out = new Map<string, SecureEntry>();
    keys.forEach((k, i) => {
      const v: unknown = values[i];
      if (typeof k === 'string' && (typeof v === 'string' || v instanceof CryptoKey)) out.set(k, v);
    });
    return out;
  }

  async write(key: string, value: SecureEntry): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await committed(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await committed(tx);
  }
}
