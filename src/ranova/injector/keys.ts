// Keys of the injector and their text form. Builds are minified, so a class is shown by its
// explicit static `typeName`, never by `constructor.name`.

/** A class used as a key; compared by identity. */
// Constructor parameters are irrelevant for a key, `never[]` accepts any constructor.
export type ClassKey<T = unknown> = abstract new (...args: never[]) => T;

/** A key of the injector: a class or a text. */
export type InjectorKey = ClassKey | string;

/** A class that can be rendered in error texts. */
interface NamedClass {
  readonly typeName?: string;
}

/** The registration key of a keyless value whose factory gave none. */
abstract class NoneValue {
  static readonly typeName = 'Null';
}

export function keyName(key: unknown): string {
  if (typeof key === 'string') return key;
  if (typeof key === 'function') {
    const name = (key as NamedClass).typeName;
    return typeof name === 'string' ? name : 'Type';
  }
  return renderValue(key);
}

/** The concrete class of a value, used as its key when an entry names none. */
export function classOf(value: unknown): ClassKey {
  if (value === null || value === undefined) return NoneValue;
  const proto = Object.getPrototypeOf(Object(value)) as { constructor?: unknown } | null;
  const ctor = proto?.constructor;
  return (typeof ctor === 'function' ? ctor : Object) as ClassKey;
}

/** Text form of keys, factories, lists and maps in the injector's error texts. */
export function renderValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'function') {
    return (value as NamedClass).typeName !== undefined ? keyName(value) : 'Closure';
  }
  if (Array.isArray(value)) return `[${value.map(renderValue).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    value.forEach((v, k) => parts.push(`${renderValue(k)}: ${renderValue(v)}`));
    return `{${parts.join(', ')}}`;
  }
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto === Object.prototype || proto === null) {
      const parts = Object.entries(value).map(([k, v]) => `${k}: ${renderValue(v)}`);
      return `{${parts.join(', ')}}`;
    }
    if (value instanceof Promise) return "Instance of 'Future'";
    return `Instance of '${keyName(classOf(value))}'`;
  }
  return String(value);
}
