// Binding of a control's theme record: the cascade's record for its key (else the type's default),
// the caller's own record over it, then the mode variants over that.
import { createContext, useContext } from 'react';

export interface MergeableRecord {
  merge(other: unknown): unknown;
}

/** Finds a record of a type for a key in the cascade above a place; none when no cascade has one. */
export type ThemeLookup = (typeName: string, key: unknown) => unknown;

// Until the theme cascade provides the lookup, controls see no installed records and use defaults.
export const ThemeLookupContext = createContext<ThemeLookup>(() => undefined);

export function useThemeLookup(): ThemeLookup {
  return useContext(ThemeLookupContext);
}

/** `over` merged over `base` (fields `over` sets win); either may be absent. */
export function mergeOver<R extends MergeableRecord>(over: R | undefined, base: R | undefined): R | undefined {
  if (!over) return base;
  if (!base) return over;
  return over.merge(base) as R;
}

/** The standard binding: cascade or default, then the own record over it. */
export function bindRecord<R extends MergeableRecord>(
  lookup: ThemeLookup,
  typeName: string,
  key: unknown,
  getDefault: () => R,
  own?: R,
): R {
  const found = lookup(typeName, key) as R | undefined;
  return mergeOver(own, found ?? getDefault()) as R;
}
