/*
 * Shows the pages of a module behind one outer route. The caller's factory supplies the state
 * object, which builds its route table once in initState and, on each build, copies in the
 * parameters, data, parent path and layouts that came with the outer route. The remaining sub-path
 * then either picks one page drawn in place or becomes the first page of a nested Navigator. A
 * will-pop callback on the outer route lets the nested stack use up back presses first.
 */
import type { ReactNode } from 'react';
import {
  GlobalKey,
  mix,
  Navigator,
  routeOf,
  State,
  StateError,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
  type Route,
} from '../../toolkit';
import { PageRouter } from './page_router';
import { OWNS_NAVIGATOR } from './module_navigator_mark';
import { AppPageRouter } from './app_page_router';
import { AppRouterScope, RouteModuleParams } from './route_data';
import { RouterInfo } from './router_info';
import type { RouteMap } from './page_router';

interface ChildModuleProps {
  create: () => RouteModuleState;
}

/** The state of a module route: resolves the rest of the path against the module's own table. */
export abstract class RouteModuleState extends mix(State<ChildModuleProps>).with(RouterInfo) {
  /**
   * Assigned in initState, so neither a constructor nor a field initialiser of a subclass can use
   * it.
   */
  pageRouter!: AppPageRouter;
  readonly navigatorKey = new GlobalKey<NavigatorState>('module navigator');
  /**
   * The route that currently holds the callback; it is compared by identity to tell a move to
   * another route from a repeated call.
   */
  private vetoRoute?: Route;
  private removeVeto?: () => void;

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
    // The module joins the back-button chain of the route that shows it.
    const route = routeOf(this.context);
    // Dependencies can change many times under one route. Registering only when the route differs,
    // after removing the old callback, keeps a single callback per module; otherwise one back
    // press would ask the module several times.
    if (route && route !== this.vetoRoute) {
      this.removeVeto?.();
      this.removeVeto = route.addWillPopCallback(() => this.onWillPopScope());
      this.vetoRoute = route;
    }
  }

  override dispose(): void {
    // Removed before the state goes away, so the outer route no longer calls into a disposed
    // module.
    this.removeVeto?.();
    this.removeVeto = undefined;
    this.vetoRoute = undefined;
    super.dispose();
  }

  _createPageRouter(): AppPageRouter {
    const wrapper = this.wrapper;
    if (!wrapper) return new AppPageRouter(this.routers);
    // The wrapper goes around the builder's result at build time, and gets null for a declaration
    // without a builder.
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
    // Merged on every build: incoming keys overwrite, while keys set earlier and now absent stay
    // in the router.
    Object.assign(this.pageRouter.params, this.params);
    Object.assign(this.pageRouter.data, this.data);
    const carrier = RouteModuleParams.of(context);
    const s = carrier?.subPath;
    // For example, modulePath 'pay/edit' with subPath 'edit' gives the parent path 'pay/'.
    if (s !== undefined) this.pageRouter.parentPath = carrier?.modulePath?.replaceAll(s, '');
    if (carrier?.layouts && carrier.layouts.length > 0) this.pageRouter.layouts = carrier.layouts;
    const route = routeOf(context);
    // When the route has an arguments object, this is that same object and not a copy, so the
    // writes below are visible to whoever reads the route's arguments.
    const args: RouteMap =
      route && route.settings.arguments !== null && typeof route.settings.arguments === 'object'
        ? (route.settings.arguments as RouteMap)
        : {};
    // Without a navigator of its own the module resolves the sub-path again on each build, and the
    // matched path parameters reach the page through the route's arguments.
    if (!this.ownNavigator) {
      if (s === undefined) throw new StateError('a module without its own navigator needs a sub-path');
      const builder = this.pageRouter.findPageBuilder(s);
      Object.assign(args, builder.params);
      return builder.build(context);
    }
    const root = AppRouterScope.maybeOf(context);
    const observers = root?.getModuleObservable?.({ parentPath: this.pageRouter.parentPath }) ?? [];
    args['withRouter'] = true;
    return (
      <div style={{ overflow: 'hidden' }}>
        <Navigator
          globalKey={this.navigatorKey}
          initialRoutes={() => [this.pageRouter.pageBuilder({ name: s ?? '/' })]}
          observers={[...observers]}
        />
      </div>
    );
  }

  /**
   * False means the nested navigator has closed a page and the outer route must stay. True lets
   * the outer route pop, also when no nested navigator is mounted.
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

const ChildModuleHost = statefulWidget<ChildModuleProps, RouteModuleState>('ChildModule', (widget) =>
  widget.create(),
);

/** The page of a module route. */
export function childModule(create: () => RouteModuleState): ReactNode {
  return <ChildModuleHost create={create} />;
}

// Whether the module shows its pages in a navigator of its own, read without mounting it.
Object.assign(ChildModuleHost, {
  // Runs the factory just to read the getter, before initState and without a context, so
  // ownNavigator must be answerable by a freshly created state.
  [OWNS_NAVIGATOR]: (props: unknown) => (props as ChildModuleProps).create().ownNavigator,
});
