/*
 * Runs a module as one page whose remaining path is looked up in the module's own route table.
 * StateHost creates the module state, initState turns its routers into a page router, and each
 * build feeds that router the values carried down by RouteModuleParams. From there a module either
 * builds the matching page in place or opens a nested navigator that generates pages from the same
 * router. While attached to a route, the state also answers that route's back requests, so inner
 * pages are popped before the module itself leaves.
 */
import { isValidElement, type ReactNode } from 'react';
import { GlobalKey, NavigatorView, routeOf, State, StateHost, type BuildContext, type NavigatorState } from './toolkit_stand_in';
import { PageRouter } from './page_router';
import { AppPageRouter } from './app_page_router';
import { AppRouterToken, RouteModuleParams } from './route_data';
import { RouterInfo } from './router_info';
import type { RouteMap } from './page_router';

/** The state of a module route: resolves the rest of the path against the module's own table. */
export abstract class RouteModuleState extends RouterInfo(State) {
  pageRouter!: AppPageRouter;
  readonly navigatorKey = new GlobalKey<NavigatorState>();
  private vetoRoute?: { willPopCallbacks: Array<() => Promise<boolean>> };
  /**
   * One function object for the life of the state, because detachVeto finds it again with indexOf;
   * a new arrow per registration would never match.
   */
  private readonly veto = () => this.onWillPopScope();

  abstract get routers(): PageRouter[];
  abstract get ownNavigator(): boolean;
  get wrapper(): ((el: ReactNode) => ReactNode) | undefined {
    return undefined;
  }

  override initState(): void {
    super.initState();
    this.pageRouter = this._createPageRouter();
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    // Stands in for the page behaviour of the back-button chain: the module joins its route's veto hooks.
    const route = routeOf(this.context);
    // The dependency step runs again whenever the context changes. Comparing routes keeps the hook
    // from being added twice to one route, and a move to another route first takes it off the old
    // list.
    if (route && route !== this.vetoRoute) {
      this.detachVeto();
      route.willPopCallbacks.push(this.veto);
      this.vetoRoute = route;
    }
  }

  override dispose(): void {
    this.detachVeto();
    super.dispose();
  }

  private detachVeto(): void {
    const list = this.vetoRoute?.willPopCallbacks;
    const i = list ? list.indexOf(this.veto) : -1;
    if (list && i >= 0) list.splice(i, 1);
    this.vetoRoute = undefined;
  }

  _createPageRouter(): AppPageRouter {
    const wrapper = this.wrapper;
    if (!wrapper) return new AppPageRouter(this.routers);
    const wrapped = this.routers.map(
      (r) =>
        new PageRouter(r.path, (c) => wrapper(r.builder ? r.builder(c) : null), {
          layout: r.layout,
          redirect: r.redirect,
          data: r.data,
        }),
    );
    return new AppPageRouter(wrapped);
  }

  build(context: BuildContext): ReactNode {
    return this.buildWidget(context);
  }

  buildWidget(context: BuildContext): ReactNode {
    Object.assign(this.pageRouter.params, this.params);
    Object.assign(this.pageRouter.data, this.data);
    const carrier = RouteModuleParams.of(context);
    const s = carrier?.subPath;
    // The parent path is the module path with the sub-path cut out: '/shop/cart' with sub-path
    // '/cart' leaves '/shop'.
    if (s !== undefined) this.pageRouter.parentPath = carrier?.modulePath?.replaceAll(s, '');
    if (carrier?.layouts && carrier.layouts.length > 0) this.pageRouter.layouts = carrier.layouts;
    const route = routeOf(context);
    const args: RouteMap =
      route && route.settings.arguments !== null && typeof route.settings.arguments === 'object'
        ? (route.settings.arguments as RouteMap)
        : {};
    // Without its own navigator the module draws the matched page inside the enclosing route. When
    // the route's arguments are an object, args is that same object, so the path parameters merged
    // here are visible to whoever reads the route's settings.
    if (!this.ownNavigator) {
      if (s === undefined) throw new Error('A module without its own navigator needs a sub-path');
      const builder = this.pageRouter.findPageBuilder(s);
      Object.assign(args, builder.params);
      return builder.build(context);
    }
    const root = context.read(AppRouterToken);
    const observers = root?.getModuleObservable?.({ parentPath: this.pageRouter.parentPath }) ?? [];
    args['withRouter'] = true;
    return (
      <div style={{ overflow: 'hidden' }}>
        <NavigatorView
          navKey={this.navigatorKey}
          initialRoute={s}
          onGenerateRoute={(settings) => this.pageRouter.pageBuilder(settings)}
          observers={[...observers]}
        />
      </div>
    );
  }

  /**
   * False keeps the enclosing route. With inner pages [a, b] the first call pops b and answers
   * false; the second finds only a and answers true. A module without its own navigator has no
   * currentState, so it answers true at once.
   */
  async onWillPopScope(): Promise<boolean> {
    const nav = this.navigatorKey.currentState;
    if (nav && nav.canPop()) {
      nav.pop();
      return false;
    }
    return true;
  }
}

export function ChildModuleHost(props: { create: () => RouteModuleState }): ReactNode {
  return <StateHost create={props.create} widget={props} />;
}

/** The page of a module route. */
export function childModule(create: () => RouteModuleState): ReactNode {
  return <ChildModuleHost create={create} />;
}

/** For a module element: whether its state shows its pages in a navigator of its own (read unmounted). */
export function moduleOwnsNavigator(node: ReactNode): boolean | undefined {
  // The state created here is thrown away without initState, so ownNavigator must not rely on the
  // page router, the widget or the context.
  if (!isValidElement(node) || node.type !== ChildModuleHost) return undefined;
  return (node.props as { create: () => RouteModuleState }).create().ownNavigator;
}
