// Base of the theme records: immutable records of optional fields with merge and defaults.
import type { ThemeKey } from './theme_key';
import type { ThemeMerge } from './theme_merge';
import type { ThemeDefault } from './theme_default';

/** The `key` of a record: an entry name text or a theme key. */
type ThemeEntryKey = string | ThemeKey;

export type ThemeInit<F> = F & { readonly key?: ThemeEntryKey };

export abstract class ThemeRecord<F extends object> implements ThemeMerge, ThemeDefault {
  declare readonly key?: ThemeEntryKey;

  constructor(init?: ThemeInit<F>) {
    if (init) {
      for (const [k, v] of Object.entries(init)) {
        if (v !== undefined) (this as Record<string, unknown>)[k] = v;
      }
    }
  }

  /** The set fields (the key excluded). */
  fields(): Partial<F> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this)) if (k !== 'key') out[k] = v;
    return out as Partial<F>;
  }

  /** Defaults of the class; records override `defaultFields`. */
  protected defaultFields(): Partial<F> {
    return {};
  }

  /** A new record of the same class with the given fields. */
  protected make(init: ThemeInit<Partial<F>>): this {
    const Ctor = this.constructor as new (i: ThemeInit<Partial<F>>) => this;
    return new Ctor(init);
  }

  merge(base: unknown): this {
    if (!(base instanceof ThemeRecord)) return this;
    const merged = { ...(base.fields() as Partial<F>), ...this.fields() } as ThemeInit<Partial<F>>;
    return this.make(this.key === undefined ? merged : { ...merged, key: this.key });
  }

  getDefault(): this {
    return this.make(this.defaultFields());
  }

  /** A copy with some fields replaced. */
  copyWith(changes: ThemeInit<Partial<F>>): this {
    const base: Record<string, unknown> = { ...this.fields() };
    if (this.key !== undefined) base.key = this.key;
    return this.make({ ...base, ...changes });
  }
}

export interface ThemeRecordClass<F extends object> {
  new (init?: ThemeInit<F>): ThemeRecord<F> & Readonly<F>;
  readonly typeName: string;
}

/** Declares a record class named `typeName` with the optional fields F. */
export function themeRecord<F extends object>(
  typeName: string,
  defaults: () => Partial<F> = () => ({}),
): ThemeRecordClass<F> {
  class Record extends ThemeRecord<F> {
    static readonly typeName: string = typeName;
    protected override defaultFields(): Partial<F> {
      return defaults();
    }
  }
  return Record as unknown as ThemeRecordClass<F>;
}
