// Holder of the root navigator's global key, through which services without a page of their own
// reach the navigator.
import { GlobalKey, NavigatorState, StateError, type Route, type RouteSettings } from '../../toolkit';

/** Named navigation over one navigator: what services ask of it. */
export interface NamedNavigation {
  pushNamed<T = unknown>(name: string, args?: Record<string, unknown>): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    args?: Record<string, unknown>,
  ): Promise<T | undefined>;
  /** The name of the page on top, where the navigation knows it. */
  topRouteName?(): string | undefined;
}

/** Gives named navigation over a navigator state; the router binds its own. */
type NamedNavigationBinder = (navigator: NavigatorState) => NamedNavigation;

/** Named navigation from a plain route generator (the router's `onGenerateRoute`, or a test's table). */
export function namedRoutesFrom(generate: (settings: RouteSettings) => Route | null): NamedNavigationBinder {
  const make = (name: string, args?: Record<string, unknown>): Route => {
    const route = generate({ name, arguments: args ?? {} });
    if (!route) throw new StateError(`no route named ${name}`);
    return route;
  };
  return (navigator) => ({
    pushNamed: <T>(name: string, args?: Record<string, unknown>) =>
      navigator.push(make(name, args)) as Promise<T | undefined>,
    pushNamedAndRemoveUntil: <T>(
      name: string,
      predicate: (route: Route) => boolean,
      args?: Record<string, unknown>,
    ) => navigator.pushAndRemoveUntil(make(name, args), predicate) as Promise<T | undefined>,
  });
}

const removeAll = (): boolean => false;

export class NavigatorKey {
  static readonly typeName = 'NavigatorKey';
  private binder: NamedNavigationBinder | null = null;
  private ready: Promise<void> | null = null;

  constructor(readonly key: GlobalKey<NavigatorState> = new GlobalKey<NavigatorState>('root navigator')) {}

  /** The navigator the key is attached to; reading it while none is mounted is a program error. */
  get currentState(): NavigatorState {
    const state = this.key.currentState;
    if (!state) throw new StateError('NavigatorKey: the navigator is not mounted');
    return state;
  }

  /** The outermost navigator above the key's one, or the key's own when there is none above. */
  get rootState(): NavigatorState {
    const own = this.currentState;
    return this.key.currentContext?.findRootAncestorStateOf(NavigatorState) ?? own;
  }

  bindNamedNavigation(binder: NamedNavigationBinder): void {
    this.binder = binder;
  }

  /** Named navigation on the key's navigator, or on the root one. */
  named({ root = false }: { root?: boolean } = {}): NamedNavigation {
    if (!this.binder) throw new StateError('NavigatorKey: no named routes are bound');
    return this.binder(root ? this.rootState : this.currentState);
  }

  /**
   * Resolves once the navigator is mounted and named routes are bound. Start-up can finish before
   * the first texts are in and the navigator appears; its navigation must wait rather than be lost.
   * Gives up (and the navigation fails) after `limitMs`.
   */
  whenReady(limitMs = 10_000): Promise<void> {
    if (this.canNavigate()) return Promise.resolve();
    this.ready ??= new Promise<void>((resolve, reject) => {
      const start = Date.now();
      const poll = (): void => {
        if (this.canNavigate()) resolve();
        else if (Date.now() - start > limitMs)
          reject(new StateError('NavigatorKey: the navigator is not mounted'));
        else setTimeout(poll, 20);
      };
      poll();
    }).finally(() => {
      this.ready = null;
    });
    return this.ready;
  }

  private canNavigate(): boolean {
    try {
      this.named();
      return true;
    } catch {
      return false;
    }
  }

  /** The name of the page on top of the navigator, or undefined while none is mounted. */
  topRouteName(): string | undefined {
    if (!this.canNavigate()) return undefined;
    return this.named().topRouteName?.();
  }

  async pushNamed<T = unknown>(
    name: string,
    { root = false, args }: { root?: boolean; args?: Record<string, unknown> } = {},
  ): Promise<T | undefined> {
    await this.whenReady();
    return this.named({ root }).pushNamed<T>(name, args);
  }

  /** Pushes `name` and removes every route below it. */
  async pushNamedAndRemoveAll<T = unknown>(
    name: string,
    { root = false }: { root?: boolean } = {},
  ): Promise<T | undefined> {
    await this.whenReady();
    return this.named({ root }).pushNamedAndRemoveUntil<T>(name, removeAll);
  }
}
