// Minimal local versions of the framework pieces these services need (injector, event bus,
// configuration map, server error records). They mirror the framework's surface so that switching
// to src/ranova is an import change; nothing here is meant to outlive that switch.
import { Observable, Subject, filter, map } from 'rxjs';
import { registerReset } from '../../toolkit/test_reset';

/** A key for something registered in the injector that is not a class (an interface type). */
export class InjectionToken<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
}

// Abstract classes are keys as well; `prototype` carries the instance type.
export type InjectionKey<T> = InjectionToken<T> | (abstract new (...args: never[]) => T) | { prototype: T };

export interface PostConstruct {
  postConstruct(): void | Promise<void>;
}

const single = new Map<unknown, unknown>();
const multi = new Map<unknown, unknown[]>();

function keyName(key: unknown): string {
  if (key instanceof InjectionToken) return key.name;
  const named = key as { injectName?: string };
  return named.injectName ?? 'key';
}

/** The root scope of services: one instance per key for the life of the application. */
export const Injector = {
  register<T>(key: InjectionKey<T>, value: T): void {
    single.set(key, value);
  },
  registerMulti<T>(key: InjectionKey<T>, value: T): void {
    const list = multi.get(key) ?? [];
    list.push(value);
    multi.set(key, list);
  },
  get<T>(key: InjectionKey<T>): T {
    if (!single.has(key)) throw new TypeError(`No provider for ${keyName(key)}`);
    return single.get(key) as T;
  },
  maybeGet<T>(key: InjectionKey<T>): T | undefined {
    return single.get(key) as T | undefined;
  },
  getList<T>(key: InjectionKey<T>): T[] {
    return [...((multi.get(key) as T[] | undefined) ?? [])];
  },
};

registerReset(() => {
  single.clear();
  multi.clear();
});

export type EventData = Record<string, unknown>;

export interface Event {
  code: string;
  data: EventData;
}

/** The named event bus; listeners get an event after the raising task (one microtask per event). */
export class EventService {
  static readonly injectName = 'EventService';
  private readonly bus = new Subject<Event>();

  next(code: string, data?: EventData): void {
    const event: Event = { code, data: data ?? {} };
    void Promise.resolve().then(() => this.bus.next(event));
  }

  getEvent(code: string): Observable<EventData> {
    return this.bus.pipe(
      filter((e) => e.code === code),
      map((e) => e.data),
    );
  }
}

/** An insertion-ordered key-value cache. */
export class CacheMap<V = unknown> {
  private readonly entries = new Map<string, V | undefined>();

  get(key: string): V | undefined {
    return this.entries.get(key);
  }
  has(key: string): boolean {
    return this.entries.has(key);
  }
  set(key: string, value: V | undefined): void {
    this.entries.set(key, value);
  }
  remove(key: string): V | undefined {
    const old = this.entries.get(key);
    this.entries.delete(key);
    return old;
  }
  clear(): void {
    this.entries.clear();
  }
  get keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** The configuration map: values as the server (or the built-in defaults) gave them. */
export class Config extends CacheMap<unknown> {
  static readonly injectName = 'Config';
}

export interface FormError {
  code: string;
  field?: string;
  message?: string;
  args?: unknown[];
}

/** The error list of a failed server call, and of local validation. */
export class ServerErrorList {
  static readonly injectName = 'ServerErrorList';
  readonly errors: FormError[] = [];

  static of(...errors: FormError[]): ServerErrorList {
    const list = new ServerErrorList();
    list.errors.push(...errors);
    return list;
  }

  add(error: FormError): this {
    this.errors.push(error);
    return this;
  }
}

export class ProgramError extends Error {}
export class StateError extends ProgramError {}

export function isProgramError(e: unknown): boolean {
  return e instanceof TypeError || e instanceof RangeError || e instanceof ReferenceError || e instanceof ProgramError;
}
