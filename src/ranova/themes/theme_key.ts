// Keys of themed elements: the entry name, identity text, class words and the reset flag.
import { registerReset } from '../../toolkit';

/** A key whose identity is a value (the kit finds elements by it). */
export interface ValueKeyLike {
  readonly value: unknown;
  equals(other: unknown): boolean;
}

export function isValueKey(k: unknown): k is ValueKeyLike {
  return (
    typeof k === 'object' && k !== null && 'value' in k && typeof (k as ValueKeyLike).equals === 'function'
  );
}

/** A plain value key; it equals only value keys of its own class with the same value. */
export class ValueKey<T = unknown> implements ValueKeyLike {
  static readonly typeName: string = 'ValueKey';
  constructor(readonly value: T) {}
  equals(other: unknown): boolean {
    return other instanceof ValueKey && other.constructor === this.constructor && other.value === this.value;
  }
}

let serialCounter = 0;
registerReset(() => {
  serialCounter = 0;
});

interface ThemeKeyOptions {
  key?: string;
  resetStyle?: boolean;
  classes?: readonly string[];
}

export class ThemeKey implements ValueKeyLike {
  static readonly typeName: string = 'ThemeKey';
  readonly name: string | undefined;
  readonly key: string | undefined;
  readonly resetStyle: boolean | undefined;
  readonly classes: readonly string[];
  readonly serial: number;

  constructor(name?: string, options: ThemeKeyOptions = {}) {
    this.name = name;
    this.key = options.key;
    this.resetStyle = options.resetStyle;
    this.classes = options.classes ?? [];
    this.serial = serialCounter++;
  }

  get value(): string {
    return this.key ?? '';
  }

  get _classes(): string {
    return this.classes.join('.');
  }

  get hashCode(): number {
    return hashOf(['ThemeKey', this.name ?? '', this.key ?? `#${this.serial}`]);
  }

  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (isValueKey(other)) {
      const otherValue = other.value;
      if ((this.key !== undefined || otherValue !== undefined) && this.key === otherValue) return true;
    }
    if (!(other instanceof ThemeKey) || other.constructor !== ThemeKey) return false;
    if ((this.name !== undefined || other.name !== undefined) && this.name !== other.name) return false;
    if ((this.classes.length > 0 || other.classes.length > 0) && this._classes !== other.classes.join('.'))
      return false;
    return this.hashCode === other.hashCode;
  }

  toString(): string {
    return `ThemeKey(${this.name ?? ''}${this.classes.length ? '.' + this._classes : ''}${this.key ? ', key: ' + this.key : ''})`;
  }
}

/** Small stable text hash (FNV-1a over the joined parts). */
export function hashOf(parts: readonly string[]): number {
  let h = 0x811c9dc5;
  for (const ch of parts.join('\u0000')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** Entry name and class words carried by a lookup key (text, theme key, value key or anything else). */
export function nameAndClassesOfKey(key: unknown): { name: string | undefined; classes: readonly string[] } {
  if (typeof key === 'string') return { name: key, classes: [] };
  if (key instanceof ThemeKey) return { name: key.name, classes: key.classes };
  if (isValueKey(key)) {
    const v = key.value;
    return {
      name: typeof v === 'string' ? v : v === undefined || v === null ? undefined : String(v),
      classes: [],
    };
  }
  return { name: undefined, classes: [] };
}
