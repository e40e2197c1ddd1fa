// The two behaviours that give a theme class its part in the cascade.

/** `merge(base)`: a new theme of the same class, own set fields winning, the base filling the rest. */
export interface ThemeMerge {
  merge(base: unknown): unknown;
}

export function isThemeMerge(x: unknown): x is ThemeMerge {
  return typeof x === 'object' && x !== null && typeof (x as ThemeMerge).merge === 'function';
}
