/*
 * Turns navigation by path into pushes on a real navigator, keeping queued requests in the order
 * they were made. A named push first prepares its route, then registers in the queue, loads the
 * page's library and providers, asks the guards and waits for its turn before pushing. Loading and
 * guard checks of several requests may overlap; only the final pushes are ordered. A request that
 * ends early must leave the queue, or those behind it would wait for ever. Load results and
 * running scope creations are shared by all proxy navigators, while the queue belongs to one.
 */
import type { ReactNode } from 'react';
import { filter, firstValueFrom, Subject, type Observable } from 'rxjs';
import { registerReset } from '../../../toolkit/test_reset';
import {
  navigatorOf,
  NavigatorToken,
  Provide,
  State,
  StateHost,
  type BuildContext,
  type NavigatorLike,
  type Overlay,
  type Route,
  type RoutePredicate,
} from './toolkit_stand_in';
import { CheckGuardResult, type RouteMap } from './page_router';
import type { PageBuilder } from './page_builder';
import { routerInjector } from './injector_port';
import { AppRouterToken, RouteModuleParams, type RouteModuleParamsValue } from './route_data';
import { isGuardCheckedFor, markGuardRedirect } from './guard_marks';

/** A guard check that could not be completed; it never lets the navigation through. */
export class GuardCheckFailed extends CheckGuardResult {
  constructor(readonly error: unknown) {
    super(false);
  }
}

/** The page's library could not be loaded; the next push of the path tries again. */
export class DeferredLoadError extends Error {
  static readonly className = 'DeferredLoadError';
  constructor(readonly path: string) {
    super('Failed to load the page of ' + path);
    this.name = 'DeferredLoadError';
  }
}

/**
 * Found before the first await of a request. The scope key is kept because the injector's current
 * key may have changed by the time loading ends.
 */
interface Prepared {
  builder: PageBuilder;
  route: Route;
  scopeKey?: string;
}

/**
 * Running provider creations by scope key. An entry goes when its creation settles, so a failed
 * one can be started again.
 */
const scopeCreations = new Map<string, Promise<void>>();

/** The navigator every page finds above itself: forwards to a real navigator and adds named pushes. */
export class ProxyNavigatorState extends State<{ isRoot: boolean; children?: ReactNode }> implements NavigatorLike {
  /**
   * Outcome of the last load by exact path, so '/item/1' and '/item/2' have separate entries. Only
   * true skips loading; a stored false does not block another try.
   */
  static loadedRouters = new Map<string, boolean>();

  isRoot = false;
  readonly pendingPushes = new Map<string, () => Promise<unknown>>();
  /**
   * Ids in request order. Only the id at the head may go, and only once it is also in the ready
   * set.
   */
  readonly pushQueue: string[] = [];
  _controller!: Subject<string>;
  valueChanges!: Observable<string>;
  moduleParams?: RouteModuleParamsValue;
  private readonly ready = new Set<string>();

  override initState(): void {
    this.isRoot = this.widget.isRoot;
    super.initState();
    this._controller = new Subject<string>();
    this.valueChanges = this._controller.asObservable();
  }

  /**
   * Completing the stream makes firstValueFrom reject for requests still waiting for their turn,
   * so they fail through their catch block instead of hanging.
   */
  override dispose(): void {
    this._controller.complete();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    this.moduleParams ??= RouteModuleParams.of(context);
    return (
      <Provide token={NavigatorToken} value={this as NavigatorLike}>
        {this.widget.children}
      </Provide>
    );
  }

  /**
   * The lookup starts above this state's own position, so a nested proxy finds the navigator
   * around it and not itself.
   */
  get navigatorState(): NavigatorLike {
    if (this.isRoot) return routerInjector().applicationNavigator();
    return navigatorOf(this.context);
  }

  /**
   * Falls back to this object when no navigator is provided above, which is why callers compare
   * the result with this before forwarding to it; otherwise they would call themselves.
   */
  private get rootNavigator(): NavigatorLike {
    return this.context.readRoot(NavigatorToken) ?? this;
  }

  get overlay(): Overlay {
    return this.navigatorState.overlay;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    return this.navigatorState.push(route);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    return this.navigatorState.pushReplacement(route, result);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.navigatorState.pushAndRemoveUntil(route, predicate);
  }

  /**
   * The nearest navigator goes first. If it is down to its last route the outermost one is tried,
   * and if that cannot pop either, nothing happens.
   */
  pop(result?: unknown): void {
    const target = this.navigatorState;
    if (target.canPop()) return target.pop(result);
    const root = this.rootNavigator;
    if (root !== this && root.canPop()) root.pop(result);
  }

  canPop(): boolean {
    if (this.navigatorState.canPop()) return true;
    const root = this.rootNavigator;
    return !this.isRoot && root !== this && root.canPop();
  }

  popUntil(predicate: RoutePredicate): void {
    this.navigatorState.popUntil(predicate);
  }

  maybePop(result?: unknown): Promise<boolean> {
    return this.navigatorState.maybePop(result);
  }

  // ---------- preparation ----------

  async checkGuard(builder: PageBuilder): Promise<CheckGuardResult> {
    // The answer for a page without guards. Otherwise the first refusal ends the loop, and if all
    // pass, the last guard's answer is returned.
    let result = new CheckGuardResult(true);
    try {
      for (const guard of builder.guards) {
        // Checked before each guard, since the navigator may be disposed while an earlier one was
        // answering. The throw ends up as a GuardCheckFailed, as does a guard stream that closes
        // without a value.
        if (!this.mounted) throw new Error('The navigator is gone');
        const answer = await firstValueFrom(guard.checkGuard(this.context));
        if (!answer.passed) return answer;
        result = answer;
      }
    } catch (e) {
      // Fails closed: a guard that cannot answer does not let the navigation through.
      return new GuardCheckFailed(e);
    }
    return result;
  }

  /**
   * Reports failure as false instead of throwing; load turns that into a DeferredLoadError
   * carrying the path.
   */
  async deferredLoad(builder: PageBuilder, path: string): Promise<boolean> {
    const loaded = ProxyNavigatorState.loadedRouters;
    if (loaded.get(path) === true) return true;
    if (!builder.loader) {
      loaded.set(path, true);
      return true;
    }
    try {
      await builder.loader();
      loaded.set(path, true);
      return true;
    } catch {
      loaded.set(path, false);
      return false;
    }
  }

  async initProviders(builder: PageBuilder, key = routerInjector().getScopeKey()): Promise<void> {
    if (key === undefined) return;
    const inj = routerInjector();
    // A scope that already exists is kept, so entering the same group again reuses its instances.
    if (inj.childInjectors.has(key)) return;
    // Overlapping requests into one group share one creation.
    let pending = scopeCreations.get(key);
    if (!pending) {
      pending = inj
        .createProvider(builder.providers ?? [], { needAddToRoot: false })
        .then((instances) => {
          inj.childInjectors.set(key, instances);
        })
        .finally(() => scopeCreations.delete(key));
      // Stored after the chain is built, yet still before the cleanup in finally, because promise
      // callbacks run only after the current code has finished.
      scopeCreations.set(key, pending);
    }
    await pending;
  }

  /**
   * Runs without awaiting, so route and scope key both belong to the moment of the call. Without
   * an application router above there is nothing to resolve the path, and callers then return
   * undefined.
   */
  private prepare(path: string, args: RouteMap | undefined): Prepared | undefined {
    const appRouter = this.context.read(AppRouterToken);
    if (!appRouter) return undefined;
    const pageRouter = appRouter.pageRouter;
    const builder = pageRouter.findPageBuilder(path);
    const scopeKey = routerInjector().getScopeKey();
    const route = pageRouter.pageBuilder({ name: path, arguments: args }, { externalPageBuilder: builder });
    return route ? { builder, route, scopeKey } : undefined;
  }

  private async load(p: Prepared, path: string): Promise<void> {
    if (!(await this.deferredLoad(p.builder, path))) throw new DeferredLoadError(path);
    if (p.builder.providers && p.scopeKey !== undefined) await this.initProviders(p.builder, p.scopeKey);
  }

  // ---------- the ordered queue ----------

  private register(push: () => Promise<unknown>): string {
    const id = crypto.randomUUID();
    this.pendingPushes.set(id, push);
    this.pushQueue.push(id);
    return id;
  }

  /**
   * Takes the id out wherever it stands. The announcement follows because removing the head may
   * free a request behind it that is already ready.
   */
  private leave(id: string): void {
    const i = this.pushQueue.indexOf(id);
    if (i >= 0) this.pushQueue.splice(i, 1);
    this.ready.delete(id);
    this.pendingPushes.delete(id);
    queueMicrotask(() => this.announce());
  }

  /** Waits until every request registered before this one has pushed or left. */
  private async takeTurn(id: string): Promise<void> {
    this.ready.add(id);
    // The subscription must exist before the announcement, since a Subject does not replay and a
    // missed id would never come again.
    const turn = firstValueFrom(this.valueChanges.pipe(filter((x) => x === id)));
    queueMicrotask(() => this.announce());
    await turn;
  }

  private announce(): void {
    // With queue [A, B] and only B ready, the loop stops at A and nothing is sent. Once A is ready
    // too, one pass sends A and then B.
    while (this.pushQueue.length > 0 && this.ready.has(this.pushQueue[0])) {
      const id = this.pushQueue.shift() as string;
      this.ready.delete(id);
      this._controller.next(id);
    }
  }

  /**
   * The entry is removed before it is run, so a push happens at most once.
   */
  private runPending<T>(id: string): Promise<T | undefined> {
    const push = this.pendingPushes.get(id);
    this.pendingPushes.delete(id);
    return (push ? push() : Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  // ---------- named navigation ----------

  async pushNamed<T = unknown>(path: string, args?: RouteMap): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    const id = this.register(() => this.navigatorState.push(p.route));
    try {
      const mp = this.moduleParams;
      // A request for the module's own path from inside that module ends without a push, and gives
      // up its place for those behind it.
      if (mp && path === mp.modulePath) {
        this.leave(id);
        return undefined;
      }
      await this.load(p, path);
      const checked = isGuardCheckedFor(args, path);
      if (!checked) {
        const res = await this.checkGuard(p.builder);
        if (!res.passed && res.redirect !== undefined) {
          const next: RouteMap = { guardChecked: true, next: path, ...args };
          markGuardRedirect(next, [res.redirect, path]);
          // Leaving first is essential: the redirected call registers at the tail of the same
          // queue and would otherwise wait for this request, which is itself waiting for that
          // call.
          this.leave(id);
          return this.pushNamed<T>(res.redirect, next);
        }
        if (res instanceof GuardCheckFailed) {
          this.leave(id);
          return undefined;
        }
      } else if (args) {
        for (const k of Object.keys(args)) if (k.includes('isModal')) delete args[k];
      }
      await this.takeTurn(id);
      // A path inside the module stays with the nearest navigator: with module path '/shop',
      // '/shop/cart' is pushed there. The test is a substring match, so the module path may occur
      // anywhere in the path.
      if (mp?.modulePath !== undefined && path.includes(mp.modulePath)) {
        this.pendingPushes.delete(id);
        return this.navigatorState.push(p.route) as Promise<T | undefined>;
      }
      if (!this.isRoot) {
        // Other paths from a nested proxy go to the application navigator. If looking it up
        // throws, the nearest navigator takes the prepared route.
        try {
          const appNav = routerInjector().applicationNavigator();
          this.pendingPushes.delete(id);
          return appNav.push(p.route) as Promise<T | undefined>;
        } catch {
          return this.navigatorState.push(p.route) as Promise<T | undefined>;
        }
      }
      return this.runPending<T>(id);
    } catch (e) {
      // A failed load or push gives up its place before the error reaches the caller, so later
      // requests are not held up.
      this.leave(id);
      throw e;
    }
  }

  /**
   * Follows the same steps and queue as pushNamed, but the final push also clears routes below
   * until the predicate accepts one.
   */
  async pushNamedAndRemoveUntil<T = unknown>(
    path: string,
    predicate: RoutePredicate,
    args?: RouteMap,
  ): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    const id = this.register(() => this.navigatorState.pushAndRemoveUntil(p.route, predicate));
    try {
      await this.load(p, path);
      const checked = isGuardCheckedFor(args, path);
      if (!checked) {
        const res = await this.checkGuard(p.builder);
        if (!res.passed && res.redirect !== undefined) {
          const next: RouteMap = { guardChecked: true, next: path };
          markGuardRedirect(next, [res.redirect, path]);
          this.leave(id);
          return this.pushNamed<T>(res.redirect, next);
        }
        if (res instanceof GuardCheckFailed) {
          this.leave(id);
          return undefined;
        }
      } else if (args) {
        for (const k of Object.keys(args)) if (k.includes('isModal')) delete args[k];
      }
      await this.takeTurn(id);
      if (!this.isRoot) {
        try {
          const appNav = routerInjector().applicationNavigator();
          this.pendingPushes.delete(id);
          // The application navigator generates a new route from path and args here, whereas the
          // fallback pushes the one already prepared.
          return appNav.pushNamedAndRemoveUntil<T>(path, predicate, args);
        } catch {
          return this.navigatorState.pushAndRemoveUntil(p.route, predicate) as Promise<T | undefined>;
        }
      }
      return this.runPending<T>(id);
    } catch (e) {
      this.leave(id);
      throw e;
    }
  }

  /**
   * Stays out of the queue: it replaces the current route as soon as loading ends, even while
   * earlier named pushes are still waiting.
   */
  async pushReplacementNamed<T = unknown>(path: string, args?: RouteMap): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    await this.load(p, path);
    return this.navigatorState.pushReplacement(p.route) as Promise<T | undefined>;
  }
}

export function ProxyNavigator(props: { isRoot: boolean; children?: ReactNode }): ReactNode {
  return <StateHost create={() => new ProxyNavigatorState()} widget={props} />;
}

/** The nearest proxy navigator above the context (what pages navigate with). */
export function proxyOf(context: BuildContext): ProxyNavigatorState {
  // Only the nearest navigator is considered. A plain NavigatorView between the context and the
  // proxy hides the proxy, and this throws.
  const nav = navigatorOf(context);
  if (!(nav instanceof ProxyNavigatorState)) throw new Error('No proxy navigator above this context');
  return nav;
}

registerReset(() => {
  ProxyNavigatorState.loadedRouters = new Map();
  scopeCreations.clear();
});
