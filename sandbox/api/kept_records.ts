// Records the bank makes on a caller's ask and the caller may leave behind (a registration begun, a code
// asked, a device registered, a token): each is kept under its owner (a login, a token, a session). Past
// the owner's bound his own oldest goes. Anonymous callers' records and customers' are counted apart, each
// to the store's whole bound, and a full part refuses the newcomer: nobody's record is dropped to make room
// for someone else's, so a flood of made-up callers never reaches a customer's device or login.
import { ApiError, bankError } from '../errors.ts';

/** The most one owner keeps, and the most the store keeps of the anonymous and of the customers' each. */
export interface RecordBound {
  perOwner: number;
  total: number;
}

/** A logged-in customer's records: owned by his login (`kept_owner.ts`). */
const isCustomers = (owner: string) => owner.startsWith('login:') && owner.length > 'login:'.length;

/** The refusal of a newcomer to a full store. */
const storeFull = () =>
  new ApiError(400, bankError('store_full', 'Банк сейчас не может принять запрос: попробуйте позже'));

interface Entry<T> {
  owner: string;
  value: T;
}

export class KeptRecords<T> {
  /** In the order they were kept: the first is the oldest. */
  private readonly entries = new Map<string, Entry<T>>();
  private readonly byOwner = new Map<string, Set<string>>();
  /** How many records the customers keep (the rest are the anonymous callers'). */
  private customers = 0;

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

  /** How many records the owner's part of the store (the customers' or the anonymous) holds. */
  private partOf(owner: string): number {
    return isCustomers(owner) ? this.customers : this.entries.size - this.customers;
  }

  /** Keeps the record; refuses it (`storeFull`) when its part is full and the owner has none to give up. */
  set(key: string, value: T, owner: string): void {
    const replaced = this.entries.get(key)?.owner === owner;
    const ownFull = this.countOf(owner) >= this.bound.perOwner;
    if (!replaced && !ownFull && this.partOf(owner) >= this.bound.total) throw storeFull();
    this.delete(key);
    this.entries.set(key, { owner, value });
    if (isCustomers(owner)) this.customers++;
    let own = this.byOwner.get(owner);
    if (!own) this.byOwner.set(owner, (own = new Set()));
    own.add(key);
    for (const oldest of own) {
      if (own.size <= this.bound.perOwner) break;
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
    if (isCustomers(entry.owner)) this.customers--;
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
