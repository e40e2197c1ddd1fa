// Shared pieces of the shell frames: navigation by name, replaceable states, design constants, texts.
import type { ReactNode } from 'react';
import {
  createInherited,
  Navigator,
  registerReset,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import { Injector, CascadeTheme, openRoute, IconsResolver, ProxyNavigatorState } from '../../ranova';
import type { IconGlyph } from '../../ranova';
import { css } from '../../zolfin_controls';

/** How the shell opens pages by name; tests replace it. */
export interface ShellNavigation {
  push(context: BuildContext, name: string, opts?: { root?: boolean; args?: Record<string, unknown> }): void;
  replace(
    context: BuildContext,
    name: string,
    opts?: { root?: boolean; args?: Record<string, unknown> },
  ): void;
  /** Pushes and removes every route below. */
  pushAndClear(context: BuildContext, name: string): void;
  canPop(context: BuildContext): boolean;
  pop(context: BuildContext, opts?: { root?: boolean }): void;
}

function navigatorOf(context: BuildContext, root = false): NavigatorState | null {
  return Navigator.maybeOf(context, { rootNavigator: root });
}

function asPath(name: string): string {
  return name.startsWith('/') ? name : '/' + name;
}

export const routerNavigation: ShellNavigation = {
  push(context, name, { root = false, args } = {}) {
    const nav = navigatorOf(context, root);
    if (nav instanceof ProxyNavigatorState) void nav.pushNamed(asPath(name), args);
    else openRoute(asPath(name), args);
  },
  replace(context, name, { root = false, args } = {}) {
    const nav = navigatorOf(context, root);
    if (nav instanceof ProxyNavigatorState) void nav.pushReplacementNamed(asPath(name), args);
    else openRoute(asPath(name), args);
  },
  pushAndClear(context, name) {
    const nav = navigatorOf(context, true);
    if (nav instanceof ProxyNavigatorState) void nav.pushNamedAndRemoveUntil(asPath(name), () => false);
    else openRoute(asPath(name));
  },
  canPop(context) {
    return navigatorOf(context)?.canPop() ?? false;
  },
  pop(context, { root = false } = {}) {
    const nav = navigatorOf(context, root);
    if (nav?.canPop()) nav.pop();
  },
};

let navigation: ShellNavigation = routerNavigation;
registerReset(() => {
  navigation = routerNavigation;
});

export function shellNavigation(): ShellNavigation {
  return navigation;
}

export function setShellNavigation(n: ShellNavigation): void {
  navigation = n;
}

/** A state the product may replace: the function registered under the state's type name, else the default. */
export function overridableState<S>(typeName: string, accepts: (s: unknown) => s is S, fallback: () => S): S {
  try {
    const factory: unknown = Injector.find(typeName);
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      if (accepts(made)) return made;
    }
  } catch {
    // a missing or failing factory gives the default state
  }
  return fallback();
}

export function themeOf<T extends { getDefault(): T }>(
  cls: { new (): T; readonly typeName: string },
  context: BuildContext,
  key?: unknown,
): T {
  return CascadeTheme.ofKey<T | undefined>(cls, context, key) ?? new cls().getDefault();
}

export function injected<T>(key: abstract new (...a: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(key as never);
  } catch {
    return null;
  }
}

/** Settings that the page's scroll areas take where they have none of their own. */
export interface CustomScrollSettingsValue {
  shrinkWrap?: boolean;
  physics?: 'never' | 'clamped';
  padding?: { left: number; top: number; right: number; bottom: number };
  leading?: ReactNode;
  primary?: boolean;
}

export const CustomScrollSettings = createInherited<CustomScrollSettingsValue | null>(
  'CustomScrollSettings',
  {
    defaultValue: null,
  },
);

/** The current year, read at each build. */
export function currentYear(): number {
  return new Date().getFullYear();
}

/** An icon-font glyph by icon name or glyph; nothing for an unknown name. */
/** The standard menu icon of drawers (the icon fonts of the design have none). */
export const MENU_ICON: IconGlyph = { codePoint: 0xe3dc, fontFamily: 'MaterialIcons', name: 'menu' };

export function ShellIcon(props: { icon?: string | IconGlyph; size?: number; color?: number }): ReactNode {
  const glyph = typeof props.icon === 'string' ? IconsResolver.getIcon(props.icon) : props.icon;
  if (!glyph) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: glyph.fontFamily,
        fontSize: props.size,
        lineHeight: 1,
        color: css(props.color),
        display: 'inline-flex',
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}

export { icomoon } from '../../ranova';
