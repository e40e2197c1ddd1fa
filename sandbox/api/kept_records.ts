// Records the bank makes on a caller's ask and the caller may leave behind (a registration begun, a code
// asked, a device registered, a token): each is kept under its owner (a login, a token, a session), and
// past the owner's bound or the store's whole bound the oldest goes. Nobody is refused for a full store:
// the one who filled it loses his own oldest first.

/** The most one owner keeps, and the most the store keeps in all. */
export interface RecordBound {
  perOwner: number;
  total: number;
}

interface Entry<T> {
  owner: string;
  value: T;
}

export class KeptRecords<T> {
  /** In the order they were kept: the first is the oldest. */
  private readonly entries = new Map<string, Entry<T>>();
  private readonly byOwner = new Map<string, Set<string>>();

  /** `onDrop` hears of a record dropped for room, to forget what hangs on it. */
  constructor(
    readonly bound: RecordBound,
    private readonly onDrop?: (key: string) => void,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): T | undefined {
    return this.entries.get(key)?.value;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  ownerOf(key: string): string | undefined {
    return this.entries.get(key)?.owner;
  }

  /** How many the owner keeps now. */
  countOf(owner: string): number {
    return this.byOwner.get(owner)?.size ?? 0;
  }

  set(key: string, value: T, owner: string): void {
    this.delete(key);
    this.entries.set(key, { owner, value });
    let own = this.byOwner.get(owner);
    if (!own) this.byOwner.set(owner, (own = new Set()));
    own.add(key);
    for (const oldest of own) {
      if (own.size <= this.bound.perOwner) break;
      this.drop(oldest);
    }
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.bound.total) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    this.delete(key);
    this.onDrop?.(key);
  }

  delete(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    const own = this.byOwner.get(entry.owner);
    own?.delete(key);
    if (own?.size === 0) this.byOwner.delete(entry.owner);
    return true;
  }

  values(): IterableIterator<T> {
    return [...this.entries.values()].map((e) => e.value)[Symbol.iterator]();
  }

  *[Symbol.iterator](): IterableIterator<[string, T]> {
    for (const [key, e] of [...this.entries]) yield [key, e.value];
  }
}

/** A list whose newest come first (`newestFirst`) or last keeps its newest `max`: the oldest go. */
export function keepLatest<T>(list: T[], max: number, newestFirst = true): void {
  if (list.length <= max) return;
  if (newestFirst) list.length = max;
  else list.splice(0, list.length - max);
}

/** A map in the order its entries came keeps its newest `max`. */
export function keepLatestOf<K, V>(map: Map<K, V>, max: number): void {
  for (const key of map.keys()) {
    if (map.size <= max) return;
    map.delete(key);
  }
}
