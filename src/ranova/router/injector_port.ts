// What the router needs of the injector: the child-scope key, the child scopes and provider creation
// (the framework's Injector), plus the application navigator behind the `NavigatorKey` it holds.
import { NavigatorState, registerReset, StateError } from '../../toolkit';
import { Injector } from '../injector/injector';
import { NavigatorKey } from '../injector/navigator_key';

/** The injector's provider record; the router only keeps lists of them and hands them on. */
export type Provider = object;

interface RouterInjector {
  getScopeKey(): string | undefined;
  setScopeKey(key: string | undefined): void;
  childInjectors: Map<string, Map<unknown, unknown>>;
  createProvider(
    providers: readonly Provider[],
    opts: { needAddToRoot: boolean },
  ): Promise<Map<unknown, unknown>>;
  /** The application navigator (`NavigatorKey.currentState`); throws when it is not mounted. */
  applicationNavigator(): NavigatorState;
}

type NavigatorLookup = () => NavigatorState | null | undefined;

function localInjector(): RouterInjector & { bindNavigator(fn: NavigatorLookup): void } {
  let appNavigator: NavigatorLookup | undefined;
  return {
    getScopeKey: () => Injector.scopeKey ?? undefined,
    setScopeKey: (k) => {
      Injector.scopeKey = k ?? null;
    },
    get childInjectors() {
      return Injector.childInjectors as Map<string, Map<unknown, unknown>>;
    },
    createProvider: (providers, opts) => Injector.createProvider(providers, opts),
    applicationNavigator() {
      const nav = appNavigator ? appNavigator() : Injector.find(NavigatorKey)?.currentState;
      if (!(nav instanceof NavigatorState))
        throw new StateError('NavigatorKey: the application navigator is not mounted');
      return nav;
    },
    bindNavigator(fn) {
      appNavigator = fn;
    },
  };
}

let local = localInjector();
let current: RouterInjector = local;

export function routerInjector(): RouterInjector {
  return current;
}

/** Where the application navigator is found; by default the `NavigatorKey` the injector holds. */
export function bindApplicationNavigator(fn: NavigatorLookup): void {
  local.bindNavigator(fn);
}

registerReset(() => {
  local = localInjector();
  current = local;
});
