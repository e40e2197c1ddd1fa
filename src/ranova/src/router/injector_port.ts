// What the router needs of the injector: the child-scope key, the child scopes and provider creation,
// plus the application navigator behind `NavigatorKey`. The framework core binds the real injector
// with `bindRouterInjector`; until then a small local implementation serves.
import { registerReset } from '../../../toolkit/test_reset';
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

interface FactoryProvider {
  provide: unknown;
  useFactory: () => unknown;
}

function localInjector(): RouterInjector {
  let scopeKey: string | undefined;
  let appNavigator: (() => NavigatorState | undefined) | undefined;
  const injector: RouterInjector & { bindNavigator(fn: () => NavigatorState | undefined): void } = {
    getScopeKey: () => scopeKey,
    setScopeKey: (k) => {
      scopeKey = k;
    },
    childInjectors: new Map(),
    async createProvider(providers) {
      const out = new Map<unknown, unknown>();
      for (const p of providers) {
        const f = p as Partial<FactoryProvider>;
        if (typeof f.useFactory !== 'function') throw new TypeError('Unsupported provider entry');
        out.set(f.provide, await f.useFactory());
      }
      for (const v of out.values()) {
        const pc = (v as { postConstruct?: () => unknown } | null)?.postConstruct;
        if (typeof pc === 'function') await pc.call(v);
      }
      return out;
    },
    applicationNavigator() {
      const nav = appNavigator?.();
      if (!nav) throw new Error('NavigatorKey: the application navigator is not mounted');
      return nav;
    },
    bindNavigator(fn) {
      appNavigator = fn;
    },
  };
  return injector;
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
  (local as unknown as { bindNavigator(f: () => NavigatorState | undefined): void }).bindNavigator(fn);
}

registerReset(() => {
  local = localInjector();
  current = local;
});
