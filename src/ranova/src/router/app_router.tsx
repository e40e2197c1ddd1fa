import type { ReactNode } from 'react';
import { registerReset } from '../../../toolkit/test_reset';
import { Provide, type BuildContext, type NavigatorObserver, type Route, type RouteSettings, type State } from './toolkit_stand_in';
import { AppPageRouter } from './app_page_router';
import { AppModuleCollector } from './app_module_collector';
import { LayoutResolver } from './layout_resolver';
import { ProxyNavigator } from './proxy_navigator';
import { AppRouterToken, type AppRouterLike } from './route_data';
import { historyObserver } from './nav_history_observer';
import type { ElementLayout, PageRouter } from './page_router';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- mixin constructors take any arguments
type StateCtor = abstract new (...args: any[]) => State<any>;

export type RouteMerge = (moduleList: PageRouter[], appList: PageRouter[]) => PageRouter[];

// The merge of route trees comes with its own module; until it is bound, module routes are appended.
const appendMerge: RouteMerge = (moduleList, appList) => [...appList, ...moduleList];
let routeMerge: RouteMerge = appendMerge;
export function bindRouteMerge(fn: RouteMerge): void {
  routeMerge = fn;
}

export const AppRouterFlags = { routerReady: false, mergeModuleRouters: false };

/** Root behaviour: installs the layout table in the registry. */
export function AppLayouts<B extends StateCtor>(Base: B) {
  abstract class AppLayoutsState extends Base {
    /** The product's layout table. */
    get layoutTable(): Record<string, ElementLayout> {
      return {};
    }
    override initState(): void {
      super.initState();
      this._initLayoutResolver();
    }
    _initLayoutResolver(): void {
      LayoutResolver.setLayouts(this.layoutTable);
    }
  }
  return AppLayoutsState;
}

/** Root behaviour: the root route list, its resolver, the route factory and the root proxy. */
export function AppRouter<B extends StateCtor>(Base: B) {
  abstract class AppRouterState extends Base implements AppRouterLike {
    private _pageRouter?: AppPageRouter;
    readonly historyObserver = historyObserver();

    /** The product's route table; the base application has none. */
    get appRouters(): PageRouter[] {
      return [];
    }

    get pageRouter(): AppPageRouter {
      if (!this._pageRouter) throw new Error("LateInitializationError: Field 'pageRouter' has not been initialized.");
      return this._pageRouter;
    }

    getModuleObservable(_opts: { parentPath?: string }): NavigatorObserver[] {
      return [];
    }

    override initState(): void {
      super.initState();
      AppRouterFlags.routerReady = true;
      let list = [...this.appRouters];
      if (AppRouterFlags.mergeModuleRouters) {
        for (const table of AppModuleCollector.getAllRoutersForMerge()) list = routeMerge(table, list);
      }
      this._pageRouter = new AppPageRouter(list);
    }

    get onGenerateRoute(): (settings: RouteSettings) => Route {
      return (settings) => this.pageRouter.pageBuilder(settings);
    }

    override build(context: BuildContext): ReactNode {
      // The theme behaviour's build, mixed in before this one.
      const inner = Object.getPrototypeOf(AppRouterState.prototype) as { build(c: BuildContext): ReactNode };
      const t = inner.build.call(this, context);
      if (!AppRouterFlags.routerReady) return t;
      return (
        <Provide token={AppRouterToken} value={this as AppRouterLike}>
          <ProxyNavigator isRoot={true}>{t}</ProxyNavigator>
        </Provide>
      );
    }
  }
  return AppRouterState;
}

/** The nearest application router above the context. */
export function appRouterOf(context: BuildContext): AppRouterLike | undefined {
  return context.read(AppRouterToken);
}

/**
 * The route name the address bar shows (the top page's name), when the root table resolves it.
 * Start-up opens it with a named push once it allows, so its guards run like any other request.
 */
export function routeFromAddress(pageRouter: AppPageRouter, location: { pathname: string; hash?: string }): string | undefined {
  let name = location.pathname;
  try {
    name = decodeURIComponent(name);
  } catch {
    return undefined;
  }
  name = name.replace(/^\/+/, '');
  if (!name) return undefined;
  try {
    pageRouter.findPageBuilder(name);
    return name;
  } catch {
    return undefined;
  }
}

registerReset(() => {
  AppRouterFlags.routerReady = false;
  AppRouterFlags.mergeModuleRouters = false;
  routeMerge = appendMerge;
});
