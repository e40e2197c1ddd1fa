/*
 * Hands route-related values down the widget tree through inherited scopes, so that a page can
 * read them from its context instead of having them passed in. The scopes default to undefined,
 * which makes a missing provider an ordinary answer that the reader has to handle. RouteData and
 * RouteModuleParams are thin lookups over two of these scopes.
 */
import { createInherited, type BuildContext, type NavigatorObserver } from '../../toolkit';
import type { LayoutFunction, RouteMap } from './page_router';
import type { PageBuilder } from './page_builder';
import type { AppPageRouter } from './app_page_router';

interface RouteDataValue {
  readonly data: RouteMap;
}
/**
 * A present value may still have any of its fields missing, so test the field as well as the
 * value.
 */
export interface RouteModuleParamsValue {
  readonly subPath?: string;
  readonly modulePath?: string;
  readonly layouts?: LayoutFunction[];
}

export const RouteDataScope = createInherited<RouteDataValue | undefined>('RouteData', {
  defaultValue: undefined,
});
export const RoutePageInfoScope = createInherited<PageBuilder | undefined>('RoutePageInfo', {
  defaultValue: undefined,
});
export const RouteModuleParamsScope = createInherited<RouteModuleParamsValue | undefined>(
  'RouteModuleParams',
  {
    defaultValue: undefined,
  },
);

export const RouteData = {
  of(context: BuildContext): RouteDataValue | undefined {
    // Outside a route data scope this gives undefined, which RouterInfo turns into an empty map.
    return RouteDataScope.maybeOf(context);
  },
};

export const RouteModuleParams = {
  of(context: BuildContext): RouteModuleParamsValue | undefined {
    return RouteModuleParamsScope.maybeOf(context);
  },
};

/** The application router state as the proxy navigator and module routes see it. */
export interface AppRouterLike {
  readonly pageRouter: AppPageRouter;
  /** The root state's observers for a module's own navigator. */
  getModuleObservable?(opts: { parentPath?: string }): readonly NavigatorObserver[];
}
export const AppRouterScope = createInherited<AppRouterLike | undefined>('AppRouter', {
  defaultValue: undefined,
});
