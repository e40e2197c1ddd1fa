// What the router needs of the injector: the child-scope key, the child scopes and provider creation
// (the framework's Injector), plus the application navigator behind `NavigatorKey`, which start-up
// binds with `bindApplicationNavigator`.
import { registerReset } from '../../../toolkit/test_reset';
import { Injector } from '../../injector/injector';
import type { NavigatorState } from './toolkit_stand_in';

/** The injector's provider record; the router only keeps lists of them and hands them on. */
export type Provider = object;

export interface RouterInjector {
  getScopeKey(): string | undefined;
  setScopeKey(key: string | undefined): void;
  childInjectors: Map<string, Map<unknown, unknown>>;
  createProvider(providers: readonly Provider[], opts: { needAddToRoot: boolean }): Promise<Map<unknown, unknown>>;
  /** The application navigator (`NavigatorKey.currentState`); throws when it is not mounted. */
  applicationNavigator(): NavigatorState;
}

function localInjector(): RouterInjector & { bindNavigator(fn: () => NavigatorState | undefined): void } {
  let appNavigator: (() => NavigatorState | undefined) | undefined;
  return {
    getScopeKey: () => Injector.scopeKey ?? undefined,
    setScopeKey: (k) => {
      Injector.scopeKey = k ?? null;
    },
    get childInjectors() {
      return Injector.childInjectors as Map<string, Map<unknown, unknown>>;
    },
    createProvider: (providers, opts) => Injector.createProvider(providers, opts) as Promise<Map<unknown, unknown>>,
    applicationNavigator() {
      const nav = appNavigator?.();
      if (!nav) throw new Error('NavigatorKey: the application navigator is not mounted');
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

export function bindRouterInjector(injector: RouterInjector): void {
  current = injector;
}

/** Stand-in wiring of `NavigatorKey` while the local injector is in use. */
export function bindApplicationNavigator(fn: () => NavigatorState | undefined): void {
  local.bindNavigator(fn);
}

registerReset(() => {
  local = localInjector();
  current = local;
});
