// Theme scopes: a theme list published to a subtree, merged entry by entry, looked up nearest scope first.
import type { ReactNode } from 'react';
import { createInherited, type BuildContext } from '../../toolkit';
import { isAppTheme } from './app_theme';
import type { ConstantsTheme } from './constants_theme';
import { noteThemeAsked } from './deferred_themes';
import { isThemeDefault } from './theme_default';
import { nameAndClassesOfKey, ThemeKey } from './theme_key';
import { isThemeMerge } from './theme_merge';
import {
  CURRENT_THEME_KEY,
  THEMES_KEY,
  themePreferences,
  type ThemePreferenceStore,
} from './theme_preferences';
import { typeNameOf, typeNameOfClass } from './type_name';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take any constructor arguments
export type ThemeClass<T> = abstract new (...args: any[]) => T;

/** What a lookup may start from: a build context, or a state (whose widget may carry a theme key). */
export type ThemeLookupFrom = BuildContext | { readonly context: BuildContext; readonly widget: unknown };

export const cascadeThemeScope = createInherited<CascadeTheme | null>('CascadeTheme', {
  defaultValue: null,
  // A scope rebuilt over the very same list with the same variant changes nothing for its dependants.
  updateShouldNotify: (a, b) =>
    a === null || b === null || a.themes !== b.themes || a.currentTheme !== b.currentTheme,
});

function entryText(typeName: string, name: string | undefined, classes: readonly string[]): string {
  const base = `${typeName}/${name ?? ''}`;
  return classes.length > 0 ? `${base}.${classes.join('.')}` : base;
}

export class CascadeTheme {
  static readonly typeName: string = 'CascadeTheme';
  readonly themes: readonly unknown[];
  readonly parentContext: BuildContext | undefined;
  preferences: ThemePreferenceStore | undefined;
  readonly themeMap = new Map<string, unknown>();
  currentTheme = 'light';

  constructor(
    themes: readonly unknown[],
    options: { parentContext?: BuildContext; preferences?: ThemePreferenceStore } = {},
  ) {
    this.themes = themes;
    this.parentContext = options.parentContext;
    this._init(themes, options.preferences ?? themePreferences());
  }

  /** The theme of class T that applies at `from` for `key`, or undefined. */
  static ofKey<T>(cls: ThemeClass<T>, from: ThemeLookupFrom | null | undefined, key: unknown): T | undefined {
    const { name, classes } = nameAndClassesOfKey(key);
    return CascadeTheme._resolveTheme(contextOf(from), typeNameOfClass(cls), name, classes) as T | undefined;
  }

  /** `ofKey` with the key the state's widget was given (`themeKey`, else its global key). */
  static of<T>(cls: ThemeClass<T>, from: ThemeLookupFrom | null | undefined): T | undefined {
    return CascadeTheme.ofKey(cls, from, widgetKeyOf(from));
  }

  /** The scopes a lookup at `context` walks, nearest first; the context depends on each, as a lookup would. */
  static scopesAt(context: BuildContext): CascadeTheme[] {
    const chain: CascadeTheme[] = [];
    let scope = CascadeTheme._ofInherit(context);
    while (scope) {
      chain.push(scope);
      if (!scope.parentContext) break;
      scope = CascadeTheme._ofInherit(scope.parentContext);
    }
    return chain;
  }

  /** The nearest enclosing scope; the context becomes its dependant. */
  static _ofInherit(context: BuildContext): CascadeTheme | null {
    return context.dependOn(cascadeThemeScope);
  }

  static _resolveTheme(
    context: BuildContext | undefined,
    typeName: string,
    name: string | undefined,
    classes: readonly string[] = [],
  ): unknown {
    noteThemeAsked(typeName);
    if (!context) return undefined;
    const scopes = CascadeTheme.scopesAt(context);
    // The more specific entry wins: an entry of the asked name in any enclosing scope stands before a
    // nearer scope's unnamed default, which serves only what no scope names.
    if (name !== undefined && name !== '')
      for (const scope of scopes) {
        const hit = scope._getNamedTheme(typeName, name, classes);
        if (hit !== undefined) return hit;
      }
    for (const scope of scopes) {
      const hit = scope._getWidgetTheme(typeName, name, classes);
      if (hit !== undefined) return hit;
    }
    return undefined;
  }

  /** The two probes of a name: with its class words, then alone. */
  _getNamedTheme(typeName: string, name: string, classes: readonly string[] = []): unknown {
    return (
      this.themeMap.get(`${typeName}/${name}.${classes.join('.')}`) ??
      this.themeMap.get(`${typeName}/${name}`)
    );
  }

  /** Three probes: name with class words, name, type default. */
  _getWidgetTheme(typeName: string, name: string | undefined, classes: readonly string[] = []): unknown {
    const n = name ?? '';
    const withClasses = `${typeName}/${n}.${classes.join('.')}`;
    return (
      this.themeMap.get(withClasses) ??
      this.themeMap.get(`${typeName}/${n}`) ??
      this.themeMap.get(`${typeName}/`)
    );
  }

  /** The classes the list gives entries of under the stored variant (variants left out), without merging. */
  static typeNamesOf(
    themes: readonly unknown[],
    preferences: ThemePreferenceStore = themePreferences(),
  ): Set<string> {
    const { expanded } = CascadeTheme._chooseVariant(themes, preferences, undefined);
    const names = new Set<string>();
    for (const item of [...themes, ...expanded]) if (!isAppTheme(item)) names.add(typeNameOf(item));
    return names;
  }

  /** The stored variant (light when the list has no such variant) and the tables it adds to the list. */
  private static _chooseVariant(
    themes: readonly unknown[],
    preferences: ThemePreferenceStore,
    parentContext: BuildContext | undefined,
  ): { current: string; names: string[]; expanded: unknown[] } {
    const variants = themes.filter(isAppTheme);
    let current = preferences.getString(CURRENT_THEME_KEY) ?? 'light';
    const names = [...new Set(variants.map((v) => v.name))];
    if (!names.includes(current)) current = 'light';
    const chosen = variants.find((v) => v.name === current);
    const constants: ConstantsTheme | undefined = chosen?.getConstants(parentContext);
    const expanded: unknown[] = [];
    if (chosen && constants) {
      for (const v of variants) {
        if (v.name !== current) continue;
        const list = v.themes?.(constants);
        if (list) expanded.push(...list);
      }
    }
    return { current, names, expanded };
  }

  private _init(themes: readonly unknown[], preferences: ThemePreferenceStore): void {
    this.preferences = preferences;
    const { current, names, expanded } = CascadeTheme._chooseVariant(themes, preferences, this.parentContext);
    if (names.length > 0) void preferences.setStringList(THEMES_KEY, names);
    this.currentTheme = current;
    this.mergeThemes(themes);
    if (expanded.length > 0) this.mergeThemes(expanded);
  }

  /** Stores each item in order, merged over the entry it refines. */
  mergeThemes(items: readonly unknown[]): void {
    for (const raw of items) {
      let item = raw;
      const { name, classes, reset } = keyOfItem(item);
      const typeName = typeNameOf(item);
      if (isThemeMerge(item)) {
        let base: unknown =
          this.themeMap.get(`${typeName}/${name ?? ''}`) ?? this.themeMap.get(`${typeName}/`);
        if (base === undefined && this.parentContext) {
          base = CascadeTheme._resolveTheme(this.parentContext, typeName, name);
        }
        if (base === undefined && isThemeDefault(item)) base = item.getDefault();
        if (!isThemeMerge(base)) base = undefined;
        if (base !== undefined && !reset) item = item.merge(base);
      }
      this.themeMap.set(entryText(typeName, name, classes), item);
    }
  }
}

function keyOfItem(item: unknown): { name: string | undefined; classes: readonly string[]; reset: boolean } {
  let key: unknown;
  try {
    key = (item as { key?: unknown } | null)?.key;
  } catch {
    key = undefined;
  }
  if (key instanceof ThemeKey)
    return { name: key.name, classes: key.classes, reset: key.resetStyle === true };
  if (typeof key === 'string') return { name: key, classes: [], reset: false };
  return { name: undefined, classes: [], reset: false };
}

function isContext(x: unknown): x is BuildContext {
  return typeof x === 'object' && x !== null && typeof (x as BuildContext).dependOn === 'function';
}

function contextOf(from: ThemeLookupFrom | null | undefined): BuildContext | undefined {
  if (!from) return undefined;
  if (isContext(from)) return from;
  return from.context;
}

function widgetKeyOf(from: ThemeLookupFrom | null | undefined): unknown {
  if (!from || isContext(from)) return undefined;
  const w = from.widget as { themeKey?: unknown; globalKey?: unknown } | null | undefined;
  return w?.themeKey ?? w?.globalKey;
}

/** Publishes a scope to its children. */
export function CascadeThemeScope(props: { scope: CascadeTheme; children?: ReactNode }): ReactNode {
  return <cascadeThemeScope.Provider value={props.scope}>{props.children}</cascadeThemeScope.Provider>;
}

/**
 * Values computed from the cascade once per chain of scopes and key: what a row of a long list looks up
 * is the same for every row of its widget type, so it is resolved once per theme change, not per row.
 */
export function themeCache<T>(): (context: BuildContext, key: string, compute: () => T) => T {
  const byScope = new WeakMap<CascadeTheme, { chain: CascadeTheme[]; values: Map<string, T> }>();
  return (context, key, compute) => {
    const chain = CascadeTheme.scopesAt(context);
    const nearest = chain[0];
    if (!nearest) return compute();
    let entry = byScope.get(nearest);
    if (!entry || entry.chain.length !== chain.length || entry.chain.some((s, i) => s !== chain[i])) {
      entry = { chain, values: new Map() };
      byScope.set(nearest, entry);
    }
    if (entry.values.has(key)) return entry.values.get(key) as T;
    const value = compute();
    entry.values.set(key, value);
    return value;
  };
}
