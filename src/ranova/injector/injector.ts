// The process-wide injector: a root map of service instances and child scopes of route groups.
import { Subject } from 'rxjs';
import { nextTask, registerReset } from '../../toolkit';
import { type ClassKey, type InjectorKey, classOf, keyName, renderValue } from './keys';

/** A service whose collaborators are taken once every instance of its list exists. */
export interface PostConstruct {
  postConstruct(): void | Promise<void>;
}

/** A service is recognised by its method: services extend classes of their own, so no base class. */
function isPostConstruct(value: unknown): value is PostConstruct {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { postConstruct?: unknown }).postConstruct === 'function'
  );
}

export interface ProviderInit {
  deps?: readonly InjectorKey[] | null;
  useFactory?: unknown;
  provide?: InjectorKey | null;
  multi?: boolean;
}

/** One entry of a provider list. */
export class Provider {
  static readonly typeName = 'Provider';
  readonly deps: readonly InjectorKey[] | null;
  readonly useFactory: unknown;
  readonly provide: InjectorKey | null;
  readonly multi: boolean;

  constructor({ deps = null, useFactory = null, provide = null, multi = false }: ProviderInit = {}) {
    this.deps = deps;
    this.useFactory = useFactory;
    this.provide = provide;
    this.multi = multi;
  }
}

/** Resolved dependencies handed to a factory declared with `depsMap`. */
type DepsMap = ReadonlyMap<InjectorKey, unknown>;

const takesDepsMap = Symbol('takesDepsMap');

/**
 * Declares that a factory takes the map of its resolved dependencies. Other factories are
 * called without arguments when they declare no parameter, else with the dependencies in order.
 */
export function depsMap<R>(factory: (deps: DepsMap) => R): (deps: DepsMap) => R {
  return Object.assign(factory, { [takesDepsMap]: true });
}

/** A list entry that is a text: the text is the error's whole message. */
export class ProviderFormatError extends Error {
  static readonly typeName = 'ProviderFormatError';
  override name = 'ProviderFormatError';
  override toString(): string {
    return this.message;
  }
}

/** A dependency that no earlier entry of the same list registered. */
export class InjectorException extends Error {
  static readonly typeName = 'InjectorException';
  override name = 'InjectorException';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A runtime check of a looked-up value, for keys whose value is not an instance of the key. */
export interface TypeCheck<T> {
  readonly typeName: string;
  is(value: unknown): value is T;
}

/** The check for a `multi` key's list. */
export function listOf<T>(cls: ClassKey<T>): TypeCheck<T[]> {
  return {
    typeName: `List<${keyName(cls)}>`,
    is: (value: unknown): value is T[] => Array.isArray(value) && value.every((v) => v instanceof cls),
  };
}

interface ResolvedProvider {
  type: InjectorKey;
  value: unknown;
}

const RESERVED = new Set(['deps', 'provide', 'useValue', 'useFactory']);

interface Entry {
  key: InjectorKey | null;
  value: unknown;
  deps: readonly InjectorKey[];
  multi: boolean;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function formatError(entry: string): ProviderFormatError {
  return new ProviderFormatError(
    `Provider '${entry}' error format.\n Use   {'depKey': myDep} | async func | {'deps':[], 'useFactory': func}`,
  );
}

function readMapEntry(keys: unknown[], get: (k: unknown) => unknown, has: (k: unknown) => boolean): Entry {
  let key = get('provide') as InjectorKey | null | undefined;
  if (key === null || key === undefined) {
    const first = keys[0];
    key = first === undefined || RESERVED.has(first as string) ? null : (first as InjectorKey);
  }
  const useValue = get('useValue');
  const useFactory = get('useFactory');
  let value: unknown;
  if (useValue !== null && useValue !== undefined) value = useValue;
  else if (useFactory !== null && useFactory !== undefined) value = useFactory;
  else value = key === null ? null : get(key);
  const deps = has('deps') ? ((get('deps') as InjectorKey[] | null) ?? []) : [];
  return { key, value, deps, multi: false };
}

function readEntry(entry: unknown): Entry {
  if (typeof entry === 'string') throw formatError(entry);
  if (entry instanceof Provider) {
    return { key: entry.provide, value: entry.useFactory, deps: entry.deps ?? [], multi: entry.multi };
  }
  if (entry instanceof Map) {
    return readMapEntry(
      [...entry.keys()],
      (k) => entry.get(k),
      (k) => entry.has(k),
    );
  }
  if (isPlainObject(entry)) {
    return readMapEntry(
      Object.keys(entry),
      (k) => (typeof k === 'string' ? entry[k] : undefined),
      (k) => typeof k === 'string' && Object.prototype.hasOwnProperty.call(entry, k),
    );
  }
  return { key: null, value: entry, deps: [], multi: false };
}

type AnyFactory = (...args: unknown[]) => unknown;

function callFactory(factory: AnyFactory, resolved: Map<InjectorKey, unknown>): unknown {
  if ((factory as { [takesDepsMap]?: boolean })[takesDepsMap]) return factory(resolved);
  if (factory.length === 0) return factory();
  return factory(...resolved.values());
}

function itemsOf(present: unknown): unknown[] {
  if (present === null || present === undefined) return [];
  return Array.isArray(present) ? [...(present as unknown[])] : [present];
}

function isNone(v: unknown): boolean {
  return v === null || v === undefined;
}

function expectedName<T>(as: ClassKey<T> | TypeCheck<T>): string {
  return typeof as === 'function' ? keyName(as) : as.typeName;
}

function matches<T>(value: unknown, as: ClassKey<T> | TypeCheck<T>): value is T {
  return typeof as === 'function' ? value instanceof as : as.is(value);
}

let rootProviders = new Map<InjectorKey, unknown>();
let children = new Map<string, Map<InjectorKey, unknown>>();
let activeScope: string | null = null;
let injAwaitChannel: Subject<boolean> | null = null;

registerReset(() => {
  rootProviders = new Map();
  children = new Map();
  activeScope = null;
  injAwaitChannel = null;
});

/** Told once, by true, that the root providers have been created. */
export function injAwait(): Subject<boolean> {
  injAwaitChannel ??= new Subject<boolean>();
  return injAwaitChannel;
}

export class Injector {
  static readonly typeName = 'Injector';

  /** The root: every instance registered with `needAddToRoot`. Never cleared. */
  static get rootProviders(): ReadonlyMap<InjectorKey, unknown> {
    return rootProviders;
  }

  /** Child scopes of route groups, by scope key; the router stores a scope's map once it is built. */
  static get childInjectors(): Map<string, Map<InjectorKey, unknown>> {
    return children;
  }

  /** The active child scope, set and cleared by the router. */
  static get scopeKey(): string | null {
    return activeScope;
  }
  static set scopeKey(key: string | null) {
    activeScope = key;
  }

  private static lookup(key: InjectorKey): unknown {
    if (activeScope !== null) {
      const scoped = children.get(activeScope)?.get(key);
      if (!isNone(scoped)) return scoped;
    }
    return rootProviders.get(key);
  }

  /**
   * The value under `key`, the active child scope first. A class key checks that the value is an
   * instance of that class; `as` checks against another class or a `TypeCheck`. None, or a value
   * of another type, is a TypeError.
   */
  static get<T>(key: ClassKey<T>): T;
  static get<T>(key: InjectorKey, as: ClassKey<T> | TypeCheck<T>): T;
  static get<T = unknown>(key: string): T;
  static get<T>(key: InjectorKey, as?: ClassKey<T> | TypeCheck<T>): T {
    const value = Injector.find<T>(key as ClassKey<T>, as as ClassKey<T>);
    if (isNone(value)) {
      const wanted = as ?? (typeof key === 'function' ? key : null);
      throw new TypeError(
        `Injector: nothing under ${keyName(key)}${wanted ? `, expected ${expectedName(wanted)}` : ''}`,
      );
    }
    return value as T;
  }

  /** Like `get`, for callers that accept none: an absent key gives null. */
  static find<T>(key: ClassKey<T>): T | null;
  static find<T>(key: InjectorKey, as: ClassKey<T> | TypeCheck<T>): T | null;
  static find<T = unknown>(key: string): T | null;
  static find<T>(key: InjectorKey, as?: ClassKey<T> | TypeCheck<T>): T | null {
    const value = Injector.lookup(key);
    if (isNone(value)) return null;
    const check = as ?? (typeof key === 'function' ? (key as ClassKey<T>) : undefined);
    if (check !== undefined && !matches(value, check)) {
      throw new TypeError(
        `Injector: ${keyName(key)} holds ${renderValue(value)}, expected ${expectedName(check)}`,
      );
    }
    return value as T;
  }

  /** Turns one entry into an instance; only entries registered earlier in the same call count as dependencies. */
  static async resolveProvider(
    key: InjectorKey | null,
    value: unknown,
    deps: readonly InjectorKey[],
    created: ReadonlyMap<InjectorKey, unknown>,
  ): Promise<ResolvedProvider> {
    const resolved = new Map<InjectorKey, unknown>();
    for (const dep of deps) {
      if (!created.has(dep)) {
        throw new InjectorException(
          `Not found provider ${keyName(dep)}  ${renderValue(value)}, ${renderValue(deps)} ${renderValue(created)}`,
        );
      }
      resolved.set(dep, created.get(dep));
    }
    const made = typeof value === 'function' ? callFactory(value as AnyFactory, resolved) : value;
    const instance: unknown = await made;
    return { type: key ?? classOf(instance), value: instance };
  }

  /**
   * Processes a provider list entry by entry, then awaits `postConstruct()` of the queued
   * instances one after another, each started as a new task. An instance queued under two keys
   * (a `multi` entry returning an already registered service) is constructed once per call:
   * the pass records done instances, not classes.
   */
  static async createProvider(
    list: readonly unknown[],
    { needAddToRoot = true }: { needAddToRoot?: boolean } = {},
  ): Promise<Map<InjectorKey, unknown>> {
    const created = new Map<InjectorKey, unknown>();
    const queue = new Map<InjectorKey, PostConstruct>();
    const done = new Set<PostConstruct>();

    for (const item of list) {
      const entry = readEntry(item);
      const { type, value } = await Injector.resolveProvider(entry.key, entry.value, entry.deps, created);
      if (created.has(type)) queue.delete(type);
      if (isPostConstruct(value)) queue.set(type, value);
      const stored = entry.multi ? [...itemsOf(created.get(type)), value] : value;
      created.set(type, stored);
      if (needAddToRoot) rootProviders.set(type, stored);
    }

    for (const instance of queue.values()) {
      if (done.has(instance)) continue;
      done.add(instance);
      await nextTask();
      await instance.postConstruct();
    }
    return created;
  }
}
