/*
 * Gives pages a navigator that passes plain calls on to a real one and takes named pushes through
 * ordered steps. `pushNamed` and `pushNamedAndRemoveUntil` resolve the path to a builder and a
 * route, register in the queue, load the page and its providers, ask the guards, wait for their
 * turn and then push. Each proxy has its own queue, so order holds only among pushes made through
 * the same proxy. The record of loaded paths and the provider creations under way are shared by
 * the proxies until a reset.
 */
import type { ReactNode } from 'react';
import { filter, firstValueFrom, Subject, type Observable } from 'rxjs';
import {
  Navigator,
  NavigatorState,
  registerReset,
  StateError,
  statefulWidget,
  type BuildContext,
  type GlobalKey,
  type NavigatorProps,
  type OverlayState,
  type Route,
} from '../../toolkit';
import { CheckGuardResult, type RouteMap } from './page_router';
import type { PageBuilder } from './page_builder';
import { routerInjector } from './injector_port';
import { AppRouterScope, RouteModuleParams, type RouteModuleParamsValue } from './route_data';
import { isGuardCheckedFor, markGuardRedirect } from './guard_marks';

/** A guard check that could not be completed; it never lets the navigation through. */
class GuardCheckFailed extends CheckGuardResult {
  /**
   * `guardVerdict` tests for this class, which tells a check that broke from an answer a guard
   * gave.
   */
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

type RoutePredicate = (route: Route) => boolean;

/**
 * Worked out before the first wait of a push. The scope key is kept with the request, so `load`
 * does not depend on what the injector answers later.
 */
interface Prepared {
  builder: PageBuilder;
  route: Route;
  scopeKey?: string;
}

/**
 * Provider creations under way, by scope key; an entry goes when its creation ends, whether it
 * succeeded or failed.
 */
const scopeCreations = new Map<string, Promise<void>>();

interface ProxyNavigatorProps extends NavigatorProps {
  isRoot: boolean;
  children?: ReactNode;
}

/**
 * The navigator every page finds above itself: a toolkit navigator with no routes of its own that
 * forwards to a real one and adds named pushes.
 */
export class ProxyNavigatorState extends NavigatorState {
  /**
   * Keyed by the full path, so `lazy/1` and `lazy/2` load separately. False records a failed load
   * and counts as not loaded.
   */
  static loadedRouters = new Map<string, boolean>();

  private root = false;
  readonly pendingPushes = new Map<string, () => Promise<unknown>>();
  /**
   * Ids in the order of the calls; only the first may be let through.
   */
  readonly pushQueue: string[] = [];
  _controller!: Subject<string>;
  valueChanges!: Observable<string>;
  moduleParams?: RouteModuleParamsValue;
  /**
   * Requests that are done with loading and guards and wait for their turn.
   */
  private readonly ready = new Set<string>();

  override get widget(): ProxyNavigatorProps {
    return super.widget as ProxyNavigatorProps;
  }

  protected override get forwards(): boolean {
    return true;
  }

  /** True only for the proxy the application root puts around the whole application. */
  override get isRoot(): boolean {
    return this.root;
  }

  override initState(): void {
    this.root = this.widget.isRoot;
    super.initState();
    this._controller = new Subject<string>();
    this.valueChanges = this._controller.asObservable();
  }

  override dispose(): void {
    // A push still waiting in `takeTurn` rejects when the subject completes without its id, and
    // its catch block then takes it out of the queue.
    this._controller.complete();
    super.dispose();
  }

  override build(): ReactNode {
    // Kept from the first build that finds them; later builds do not look again.
    this.moduleParams ??= RouteModuleParams.of(this.context);
    return this.widget.children;
  }

  /** The navigator this proxy acts on: the application navigator for the root, else the one showing the page. */
  get navigatorState(): NavigatorState {
    if (this.root) return routerInjector().applicationNavigator();
    const nav = Navigator.maybeOf(this.context);
    if (!nav) throw new StateError('no Navigator above the page');
    return nav;
  }

  private get rootNavigator(): NavigatorState {
    // Falls back to this proxy itself, so callers compare the result with `this` before they turn
    // to it.
    return Navigator.maybeOf(this.context, { rootNavigator: true }) ?? this;
  }

  override get overlay(): OverlayState | null {
    return this.navigatorState.overlay;
  }

  topRouteName(): string | undefined {
    const stack = this.navigatorState.stack;
    return stack[stack.length - 1]?.settings.name;
  }

  override push<T>(route: Route<T>): Promise<T | undefined> {
    return this.navigatorState.push(route);
  }

  override pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    return this.navigatorState.pushReplacement(route);
  }

  override pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    return this.navigatorState.pushAndRemoveUntil(route, predicate);
  }

  override removeRoute(route: Route): void {
    this.navigatorState.removeRoute(route);
  }

  override pop<T>(result?: T): void {
    const target = this.navigatorState;
    // The nearest navigator comes first. On the first page of a module it has nothing to pop, so
    // the root is asked and the module's host route goes. When neither can pop, the call does
    // nothing.
    if (target.canPop()) return target.pop(result);
    const root = this.rootNavigator;
    if (root !== this && root.canPop()) root.pop(result);
  }

  override canPop(): boolean {
    // Asks in the same order as `pop`, so true means that `pop` would find a route to close.
    if (this.navigatorState.canPop()) return true;
    const root = this.rootNavigator;
    return !this.root && root !== this && root.canPop();
  }

  override popUntil(predicate: RoutePredicate): void {
    this.navigatorState.popUntil(predicate);
  }

  override maybePop<T>(result?: T): Promise<boolean> {
    return this.navigatorState.maybePop(result);
  }

  // ---------- preparation ----------

  async checkGuard(builder: PageBuilder): Promise<CheckGuardResult> {
    let result = new CheckGuardResult(true);
    try {
      // Guards are asked one after another, and the first that does not pass ends the round; with
      // no guards the initial passing result stands.
      for (const guard of builder.guards) {
        // The proxy may have been unmounted while the previous guard was answering. The throw
        // lands in the catch below and counts as a failed check.
        if (!this.mounted) throw new StateError('the navigator is gone');
        // A stream that completes without a value rejects here, so it too counts as a failed
        // check.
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
    // Instances once created for a scope are reused by later pushes into it.
    if (inj.childInjectors.has(key)) return;
    // Overlapping requests into one group share one creation.
    let pending = scopeCreations.get(key);
    if (!pending) {
      pending = inj
        .createProvider(builder.providers ?? [], { needAddToRoot: false })
        .then((instances) => {
          // Stored before the `finally` step drops the pending entry, so an overlapping caller
          // finds either the instances or the creation under way.
          inj.childInjectors.set(key, instances);
        })
        .finally(() => scopeCreations.delete(key));
      scopeCreations.set(key, pending);
    }
    await pending;
  }

  private prepare(path: string, args: RouteMap | undefined): Prepared | undefined {
    const appRouter = AppRouterScope.maybeOf(this.context);
    // Without a router above, or a route for the path, the named methods resolve with undefined
    // before anything is queued.
    if (!appRouter) return undefined;
    const pageRouter = appRouter.pageRouter;
    const builder = pageRouter.findPageBuilder(path);
    const scopeKey = routerInjector().getScopeKey();
    const route = pageRouter.pageBuilder({ name: path, arguments: args }, { externalPageBuilder: builder });
    return route ? { builder, route, scopeKey } : undefined;
  }

  private async load(p: Prepared, path: string): Promise<void> {
    // Both waits end before the route is pushed, so the page finds its code and its group's
    // instances in place.
    if (!(await this.deferredLoad(p.builder, path))) throw new DeferredLoadError(path);
    if (p.builder.providers && p.scopeKey !== undefined) await this.initProviders(p.builder, p.scopeKey);
  }

  // ---------- the ordered queue ----------

  private register(push: () => Promise<unknown>): string {
    // A fresh id for each request keeps two pushes of the same path apart. Registering happens
    // before the first wait, so the queue follows the order of the calls.
    const id = crypto.randomUUID();
    this.pendingPushes.set(id, push);
    this.pushQueue.push(id);
    return id;
  }

  private leave(id: string): void {
    const i = this.pushQueue.indexOf(id);
    if (i >= 0) this.pushQueue.splice(i, 1);
    this.ready.delete(id);
    this.pendingPushes.delete(id);
    // The request that left may have been first and held back others that are ready, so the queue
    // is looked at again.
    queueMicrotask(() => this.announce());
  }

  /** Waits until every request registered before this one has pushed or left. */
  private async takeTurn(id: string): Promise<void> {
    this.ready.add(id);
    // Subscribed before the announcement is scheduled: the subject does not repeat past values, so
    // an id sent earlier would be missed and the push would wait forever.
    const turn = firstValueFrom(this.valueChanges.pipe(filter((x) => x === id)));
    queueMicrotask(() => this.announce());
    await turn;
  }

  private announce(): void {
    // Stops at the first request that is not ready. With the queue [A, B] and only B ready nothing
    // is sent; once A is ready, A and B go in one pass, in that order.
    while (this.pushQueue.length > 0 && this.ready.has(this.pushQueue[0])) {
      const id = this.pushQueue.shift() as string;
      this.ready.delete(id);
      this._controller.next(id);
    }
  }

  private runPending<T>(id: string): Promise<T | undefined> {
    const push = this.pendingPushes.get(id);
    // Removed before it runs, so a registered push runs at most once.
    this.pendingPushes.delete(id);
    return (push ? push() : Promise.resolve(undefined)) as Promise<T | undefined>;
  }

  /**
   * What the page's guards say of a request: it may go on, or it ends (refused, or sent to a
   * redirect). A request a redirect already checked for this path goes on unchecked.
   */
  private async guardVerdict(
    p: Prepared,
    path: string,
    args: RouteMap | undefined,
  ): Promise<'pass' | 'refused' | { redirect: string }> {
    if (isGuardCheckedFor(args, path)) {
      // Deletes from the caller's own map, not from a copy.
      if (args) for (const k of Object.keys(args)) if (k.includes('isModal')) delete args[k];
      return 'pass';
    }
    const res = await this.checkGuard(p.builder);
    if (!res.passed && res.redirect !== undefined) return { redirect: res.redirect };
    return res instanceof GuardCheckFailed ? 'refused' : 'pass';
  }

  /** Ends a request the guards stopped: a redirect is pushed with the marks that it was checked. */
  private endStopped<T>(
    id: string,
    verdict: 'refused' | { redirect: string },
    path: string,
    next: RouteMap,
  ): Promise<T | undefined> | undefined {
    // Must come before the redirect is pushed: that push joins the same queue and would otherwise
    // wait forever behind this request, which never becomes ready.
    this.leave(id);
    if (verdict === 'refused') return undefined;
    markGuardRedirect(next, [verdict.redirect, path]);
    // The original caller's promise follows the redirect page, so it resolves with that page's
    // result.
    return this.pushNamed<T>(verdict.redirect, next);
  }

  /** A nested proxy goes to the application navigator when there is one, else to the one showing its page. */
  private goFromNested<T>(id: string, go: (nav: NavigatorState) => Promise<unknown>): Promise<T | undefined> {
    // The catch covers a failing lookup of the application navigator. The push's promise is
    // returned without being awaited, so its later rejection goes to the caller and starts no
    // second push.
    try {
      const appNav = routerInjector().applicationNavigator();
      this.pendingPushes.delete(id);
      return go(appNav) as Promise<T | undefined>;
    } catch {
      return go(this.navigatorState) as Promise<T | undefined>;
    }
  }

  /** Resolves once every named push asked for so far has pushed its route or given up. */
  async settled(): Promise<void> {
    // Looks every 20 ms; the mounted check ends the wait when the proxy is gone.
    while (this.pushQueue.length > 0 && this.mounted) await new Promise<void>((r) => setTimeout(r, 20));
  }

  // ---------- named navigation ----------

  async pushNamed<T = unknown>(path: string, args?: RouteMap): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    const go = (nav: NavigatorState) => nav.push(p.route);
    const id = this.register(() => go(this.navigatorState));
    try {
      const mp = this.moduleParams;
      // A page inside a module asks for the module it is already in: nothing is pushed, and the
      // request gives up its place so later ones can go on.
      if (mp && path === mp.modulePath) {
        this.leave(id);
        return undefined;
      }
      await this.load(p, path);
      const verdict = await this.guardVerdict(p, path, args);
      // For `secret` with `{from: 'home'}` the redirect receives `guardChecked` true, `next`
      // 'secret' and `from` 'home'.
      if (verdict !== 'pass')
        return this.endStopped<T>(id, verdict, path, { guardChecked: true, next: path, ...args });
      await this.takeTurn(id);
      // A path of the surrounding module stays inside it: with the module path `doc`, `doc/sign/5`
      // goes to the navigator showing this page and not to the application's.
      if (mp?.modulePath !== undefined && path.includes(mp.modulePath)) {
        this.pendingPushes.delete(id);
        return go(this.navigatorState) as Promise<T | undefined>;
      }
      if (!this.root) return this.goFromNested<T>(id, go);
      return this.runPending<T>(id);
    } catch (e) {
      // A failed request left in the queue would block every later push of this proxy.
      this.leave(id);
      throw e;
    }
  }

  async pushNamedAndRemoveUntil<T = unknown>(
    path: string,
    predicate: RoutePredicate,
    args?: RouteMap,
  ): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    // On the application navigator this is the same route its route factory makes for the path.
    const go = (nav: NavigatorState) => nav.pushAndRemoveUntil(p.route, predicate);
    const id = this.register(() => go(this.navigatorState));
    try {
      await this.load(p, path);
      const verdict = await this.guardVerdict(p, path, args);
      if (verdict !== 'pass')
        return this.endStopped<T>(id, verdict, path, { guardChecked: true, next: path });
      await this.takeTurn(id);
      if (!this.root) return this.goFromNested<T>(id, go);
      return this.runPending<T>(id);
    } catch (e) {
      this.leave(id);
      throw e;
    }
  }

  async pushReplacementNamed<T = unknown>(path: string, args?: RouteMap): Promise<T | undefined> {
    const p = this.prepare(path, args);
    if (!p) return undefined;
    // A failed load throws here, before the replacement, so the current page stays.
    await this.load(p, path);
    return this.navigatorState.pushReplacement(p.route) as Promise<T | undefined>;
  }
}

const ProxyNavigatorHost = statefulWidget<ProxyNavigatorProps, ProxyNavigatorState>(
  'ProxyNavigator',
  () => new ProxyNavigatorState(),
);
/**
 * One constant list, so the property keeps its identity from render to render.
 */
const noRoutes: readonly Route[] = [];

export function ProxyNavigator(props: {
  isRoot: boolean;
  children?: ReactNode;
  globalKey?: GlobalKey<ProxyNavigatorState>;
}): ReactNode {
  return <ProxyNavigatorHost initialRoutes={noRoutes} {...props} />;
}

/** The nearest proxy navigator above the context (what pages navigate with). */
export function proxyOf(context: BuildContext): ProxyNavigatorState {
  const nav = Navigator.maybeOf(context);
  if (!(nav instanceof ProxyNavigatorState)) throw new StateError('no proxy navigator above this context');
  return nav;
}

registerReset(() => {
  // Replaced, not emptied: a load still under way holds the old map and writes its late result
  // there, not into the new one.
  ProxyNavigatorState.loadedRouters = new Map();
  scopeCreations.clear();
});
