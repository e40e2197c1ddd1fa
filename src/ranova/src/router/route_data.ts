import { token, type BuildContext } from './toolkit_stand_in';
import type { LayoutFunction, RouteMap } from './page_router';
import type { PageBuilder } from './page_builder';

export interface RouteDataValue {
  readonly data: RouteMap;
}
export interface RouteModuleParamsValue {
  readonly subPath?: string;
  readonly modulePath?: string;
  readonly layouts?: LayoutFunction[];
}

export const RouteDataToken = token<RouteDataValue>('RouteData');
export const RoutePageInfoToken = token<PageBuilder>('RoutePageInfo');
export const RouteModuleParamsToken = token<RouteModuleParamsValue>('RouteModuleParams');

export const RouteData = {
  of(context: BuildContext): RouteDataValue | undefined {
    return context.read(RouteDataToken);
  },
};

export const RouteModuleParams = {
  of(context: BuildContext): RouteModuleParamsValue | undefined {
    return context.read(RouteModuleParamsToken);
  },
};

/** The application router state as the proxy navigator sees it. */
export interface AppRouterLike {
  readonly pageRouter: import('./app_page_router').AppPageRouter;
  getModuleObservable?(opts: { parentPath?: string }): import('./toolkit_stand_in').NavigatorObserver[];
}
export const AppRouterToken = token<AppRouterLike>('AppRouter');
