// The framework's key-value cache, the base of the configuration map and the user caches.

interface CacheMapGuards<K, V> {
  isKey?: (key: unknown) => key is K;
  isValue?: (value: unknown) => value is V;
}

export class CacheMap<K, V> implements Iterable<[K, V]> {
  static readonly typeName: string = 'CacheMap';
  private readonly map = new Map<K, V>();
  private readonly guards: CacheMapGuards<K, V>;

  /** Guards refuse, at run time, keys and values that the types cannot stop (JSON from outside). */
  constructor(guards: CacheMapGuards<K, V> = {}) {
    this.guards = guards;
  }

  /** The value under the key, or undefined when it is absent. */
  get(key: K): V | undefined {
    return this.map.get(key);
  }

  /** A new key is appended; an existing one keeps its place and takes the new value. */
  set(key: K, value: V): void {
    if (this.guards.isKey && !this.guards.isKey(key)) throw new TypeError(`CacheMap: bad key ${String(key)}`);
    if (this.guards.isValue && !this.guards.isValue(value))
      throw new TypeError(`CacheMap: bad value for ${String(key)}`);
    this.map.set(key, value);
  }

  /** Removes the key and gives what was stored under it. */
  remove(key: K): V | undefined {
    const had = this.map.get(key);
    this.map.delete(key);
    return had;
  }

  clear(): void {
    this.map.clear();
  }

  /** A live view of the keys in insertion order: each iteration reads the map as it is then. */
  get keys(): Iterable<K> {
    const map = this.map;
    return { [Symbol.iterator]: () => map.keys() };
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  get size(): number {
    return this.map.size;
  }

  get values(): Iterable<V> {
    const map = this.map;
    return { [Symbol.iterator]: () => map.values() };
  }

  addAll(entries: Iterable<readonly [K, V]>): void {
    for (const [k, v] of entries) this.set(k, v);
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.map.entries();
  }
}
