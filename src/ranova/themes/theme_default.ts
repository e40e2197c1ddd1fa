// `getDefault()`: the class's default theme, independent of the record it is called on.
export interface ThemeDefault {
  getDefault(): unknown;
}

export function isThemeDefault(x: unknown): x is ThemeDefault {
  return typeof x === 'object' && x !== null && typeof (x as ThemeDefault).getDefault === 'function';
}
