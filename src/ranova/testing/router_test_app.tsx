// Tests only: a small application with the router over the given route tables, started at one route,
// with the application navigator bound. Not used by the application.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import {
  GlobalKey,
  mix,
  Navigator,
  State,
  statefulWidget,
  type NavigatorObserver,
  type NavigatorState,
  type Route,
  type RouteSettings,
} from '../../toolkit';
import { waitFor } from '../../toolkit/testing/wait';
import { AppLocale } from '../localization/app_locale';
import { EmptyLocalizationProvider, LocalizationProvider } from '../localization/localization_provider';
import type { TextTree } from '../localization/text_tree';
import { AppLayouts, AppRouter } from '../router/app_router';
import { bindApplicationNavigator } from '../router/injector_port';
import { historyObserver } from '../router/nav_history_observer';
import type { PageRouter } from '../router/page_router';
import type { ProxyNavigatorState } from '../router/proxy_navigator';

interface RouterTestAppOptions {
  /** The application's route tables; the start route must be among them. */
  routers: () => PageRouter[];
  start: string;
  /**
   * With the application's texts (the locale behaviour); `texts` replaces the built-in tables. The
   * provider is the one the test registered, else the built-in texts' own (the start never waits out
   * the provider's time limit).
   */
  locale?: boolean;
  texts?: () => TextTree;
  /** Navigator observers besides the history observer (a page's route observer). */
  observers?: readonly NavigatorObserver[];
}

export interface RouterTestApp {
  nav: NavigatorState;
  /** The root proxy navigator, as pages push through it. */
  proxy(): ProxyNavigatorState;
}

/** Renders the application and waits until its navigator is mounted. */
export async function renderRouterApp(options: RouterTestAppOptions): Promise<RouterTestApp> {
  const appKey = new GlobalKey<NavigatorState>();
  const holder: { proxyKey: GlobalKey<ProxyNavigatorState> | null } = { proxyKey: null };
  class Root extends State<object> {
    build(): ReactNode {
      // The router behaviour mixed over this class supplies the route factory.
      const generate = (this as unknown as { onGenerateRoute: (settings: RouteSettings) => Route })
        .onGenerateRoute;
      return (
        <Navigator
          globalKey={appKey}
          initialRoutes={() => [generate({ name: options.start })]}
          observers={[historyObserver(), ...(options.observers ?? [])]}
        />
      );
    }
  }
  class PlainApp extends mix(Root).with(AppLayouts, AppRouter) {
    override initState(): void {
      holder.proxyKey = this.rootProxyKey;
      super.initState();
    }
    override get appRouters(): PageRouter[] {
      return options.routers();
    }
  }
  class LocaleApp extends mix(Root).with(AppLocale, AppLayouts, AppRouter) {
    override initState(): void {
      holder.proxyKey = this.rootProxyKey;
      super.initState();
    }
    override builtInTranslations(modules: readonly TextTree[]): TextTree {
      return options.texts ? options.texts() : super.builtInTranslations(modules);
    }
    override get appRouters(): PageRouter[] {
      return options.routers();
    }
  }
  const AppView = options.locale
    ? statefulWidget('RouterTestLocaleApp', () => new LocaleApp())
    : statefulWidget('RouterTestApp', () => new PlainApp());
  if (options.locale && !LocalizationProvider.instance)
    LocalizationProvider.instance = new EmptyLocalizationProvider();
  bindApplicationNavigator(() => appKey.currentState);
  render(<AppView />);
  // Pages push through the root proxy, which the start route's page mounts.
  await waitFor(() => appKey.currentState !== null && holder.proxyKey?.currentState != null, {
    message: "the test application's navigator or its root proxy never mounted",
  });
  return { nav: appKey.currentState!, proxy: () => holder.proxyKey!.currentState! };
}
