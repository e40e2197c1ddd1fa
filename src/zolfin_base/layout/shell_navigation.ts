// How the shell frames open pages by name: through the router's proxy navigator; tests replace it.
import { Navigator, registerReset, type BuildContext, type NavigatorState } from '../../toolkit';
import { openRoute, ProxyNavigatorState } from '../../ranova';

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
  /** With `asked`, as the browser's Back: the page's veto is asked first. */
  pop(context: BuildContext, opts?: { root?: boolean; asked?: boolean }): void;
}

function navigatorOf(context: BuildContext, root = false): NavigatorState | null {
  return Navigator.maybeOf(context, { rootNavigator: root });
}

function asPath(name: string): string {
  return name.startsWith('/') ? name : '/' + name;
}

const routerNavigation: ShellNavigation = {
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
  pop(context, { root = false, asked = false } = {}) {
    const nav = navigatorOf(context, root);
    if (!nav?.canPop()) return;
    if (asked) void nav.maybePop();
    else nav.pop();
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
