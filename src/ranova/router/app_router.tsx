import type { ReactNode } from 'react';
import {
  defineBehaviour,
  GlobalKey,
  holdStartAddress,
  LateInitializationError,
  routeDrawn,
  StateError,
  registerReset,
  type BuildContext,
  type Route,
  type RouteSettings,
  type StateClass,
} from '../../toolkit';
import { AppInject } from '../injector/app_inject';
import { superBuild } from '../app/super_build';
import { AppPageRouter } from './app_page_router';
import { AppModuleCollector } from './app_module_collector';
import { LayoutResolver } from './layout_resolver';
import { ProxyNavigator, type ProxyNavigatorState } from './proxy_navigator';
import { AppRouterScope, type AppRouterLike } from './route_data';
import { historyObserver } from './nav_history_observer';
import { setRouteOpener } from '../url_launcher';
import type { RouteMap } from './page_router';
import type { ElementLayout, PageRouter } from './page_router';
import { MergeRouters } from './merge_routers/merge_routers';

export const AppRouterFlags = { routerReady: false, mergeModuleRouters: false };

/** Root behaviour: installs the layout table in the registry. */
export const AppLayouts = defineBehaviour('AppLayouts', <B extends StateClass>(Base: B) => {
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
});

/**
 * Root behaviour: the root route list, its resolver, the route factory and the root proxy. Once the
 * start-up has finished it opens the route the address bar named when the application was opened.
 */
export const AppRouter = defineBehaviour('AppRouter', <B extends StateClass>(Base: B) => {
  abstract class AppRouterState extends Base implements AppRouterLike {
    private _pageRouter?: AppPageRouter;
    readonly historyObserver = historyObserver();
    /** The root proxy's key. */
    readonly rootProxyKey = new GlobalKey<ProxyNavigatorState>('root proxy');
    /** The route the address bar named at start, until it has been opened. */
    addressRoute: string | undefined;
    private addressScheduled = false;
    /**
     * True from start until the address's own page is on screen or refused: meanwhile the first page
     * (the login page) is neither shown nor named in the address bar, so a reload with a session never
     * shows the login page.
     */
    startAddressPending = false;

    /** The product's route table; the base application has none. */
    get appRouters(): PageRouter[] {
      return [];
    }

    get pageRouter(): AppPageRouter {
      if (!this._pageRouter)
        throw new LateInitializationError("Field 'pageRouter' has not been initialized.");
      return this._pageRouter;
    }

    override initState(): void {
      super.initState();
      AppRouterFlags.routerReady = true;
      let list = [...this.appRouters];
      if (AppRouterFlags.mergeModuleRouters) {
        for (const table of AppModuleCollector.getAllRoutersForMerge())
          list = MergeRouters.merge(table, list);
      }
      this._pageRouter = new AppPageRouter(list);
      // Read before the application navigator writes its first page into the address bar.
      this.addressRoute = routeFromAddress(this._pageRouter, window.location);
      this.startAddressPending = this.addressRoute !== undefined && this.addressRoute !== LOGIN_ROUTE;
      if (this.startAddressPending)
        holdStartAddress(
          () => this.startAddressPending,
          (route) => !this.showsThroughStartAddress(route.settings.name ?? ''),
        );
      // Links in texts open application routes through the root proxy, so guards and loaders run.
      setRouteOpener((name, args) =>
        this.rootProxyKey.currentState?.pushNamed(name, args as RouteMap | undefined),
      );
    }

    override dispose(): void {
      setRouteOpener(undefined);
      if (this.startAddressPending) holdStartAddress(null);
      super.dispose();
    }

    /** The start address is opened or refused: the first page and the address bar are the navigator's again. */
    releaseStartAddress(): void {
      if (!this.startAddressPending) return;
      this.startAddressPending = false;
      holdStartAddress(null);
      try {
        this.rootProxyKey.currentState?.navigatorState.releaseStartAddress();
      } catch (e) {
        // no application navigator yet: it starts with the address bar as it is
        if (!(e instanceof StateError)) throw e;
      }
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      if (this.addressScheduled) return;
      this.addressScheduled = true;
      void startedUp(this)
        .then((ok) => (ok ? this.openAddressRoute() : undefined))
        .finally(() => this.releaseStartAddress());
    }

    /**
     * Whether the page `name` shows while the start is still opening its address (a notice of the
     * application's own); every other page on the way is veiled by the start's spinner.
     */
    showsThroughStartAddress(_name: string): boolean {
      return false;
    }

    /** Whether the start address's route may open now; the application says no to a page that needs a login it lacks. */
    addressRouteAllowed(_name: string): boolean {
      return true;
    }

    /**
     * What an address opens: its own route by default. A dialog's address may instead open the page the
     * dialog stands over, with the arguments that make that page open the dialog.
     */
    addressRouteTarget(name: string): { name: string; args?: RouteMap } {
      return { name };
    }

    /** Opens the start address's route through the root proxy, so its guards run; once. */
    async openAddressRoute(): Promise<unknown> {
      const name = this.addressRoute;
      this.addressRoute = undefined;
      const proxy = this.rootProxyKey.currentState;
      if (name === undefined || !proxy) return undefined;
      if (!this.addressRouteAllowed(name)) return undefined;
      // The application navigator appears only once the base texts are in; start-up may finish first.
      if (!(await this.navigatorMounted(proxy))) return undefined;
      // Start-up may have asked for the same page a moment ago (the main screen after a login check):
      // its push must land before the top is compared, or the page opens twice.
      await proxy.settled();
      if (!this.mounted) return undefined;
      const target = this.addressRouteTarget(name);
      const stack = proxy.navigatorState.stack;
      if (stack[stack.length - 1]?.settings.name !== target.name || target.args) {
        // not awaited: it completes when the page is closed again
        void proxy.pushNamed(target.name, target.args);
        // the page is on screen (or its push refused) before the first page may show
        await proxy.settled();
      }
      // Nor the pages on the way while the address's own page waits for its texts: it draws first.
      const own = this.mounted
        ? proxy.navigatorState.stack.findLast((r) => r.settings.name === target.name)
        : undefined;
      if (own) await routeDrawn(own);
      return undefined;
    }

    private async navigatorMounted(proxy: { navigatorState: unknown }): Promise<boolean> {
      for (;;) {
        try {
          void proxy.navigatorState;
          return true;
        } catch (e) {
          if (!(e instanceof StateError)) throw e;
        }
        if (!this.mounted) return false;
        await new Promise<void>((r) => setTimeout(r, 50));
      }
    }

    /** The route factory; none while the table is empty, so the application shows no navigator. */
    get onGenerateRoute(): ((settings: RouteSettings) => Route) | null {
      if (this.pageRouter.routers.length === 0) return null;
      return (settings) => this.pageRouter.pageBuilder(settings);
    }

    override build(context: BuildContext): ReactNode {
      const t = superBuild(Base, this, context);
      if (!AppRouterFlags.routerReady) return t;
      return (
        <AppRouterScope.Provider value={this}>
          <ProxyNavigator isRoot={true} globalKey={this.rootProxyKey}>
            {t}
          </ProxyNavigator>
        </AppRouterScope.Provider>
      );
    }
  }
  return AppRouterState;
});

/** The first page's route, which the start address never needs to hold back. */
const LOGIN_ROUTE = 'login';

/** Completes when the root's start-up has run (at once for a root without the injector behaviour). */
function startedUp(root: unknown): Promise<boolean> {
  return AppInject.isIn(root) ? root.isLoaded : Promise.resolve(true);
}

/** The nearest application router above the context. */
export function appRouterOf(context: BuildContext): AppRouterLike | undefined {
  return AppRouterScope.maybeOf(context);
}

/**
 * The route name the address bar shows (the top page's name), when the root table resolves it.
 * Start-up opens it with a named push once it allows, so its guards run like any other request.
 */
function routeFromAddress(
  pageRouter: AppPageRouter,
  location: { pathname: string; search?: string; hash?: string },
): string | undefined {
  // Left encoded: the router decodes each parameter once, so an id's "%2F" stays inside its segment.
  const name = location.pathname.replace(/^\/+/, '');
  if (!name) return undefined;
  // A name pushed with its query (a payment link's) is shown with it, and a reload opens it so again.
  const search = location.search ?? '';
  for (const candidate of search.length > 1 ? [name + search, name] : [name]) {
    try {
      pageRouter.findPageBuilder(candidate);
      return candidate;
    } catch {
      // the next candidate
    }
  }
  return undefined;
}

registerReset(() => {
  AppRouterFlags.routerReady = false;
  AppRouterFlags.mergeModuleRouters = false;
});
