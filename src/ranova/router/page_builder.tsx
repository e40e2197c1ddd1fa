/*
 * Turns a resolved path into the element tree of its page. `build` takes the body from
 * `getBodyPage`, which calls the page function and wraps the layouts round it, and then surrounds
 * it with the proxy navigator, the route data and this builder itself, which `PageBuilder.of`
 * finds from below.
 */
import type { ReactNode } from 'react';
import { Builder, StateError, type BuildContext } from '../../toolkit';
import {
  isListLayout,
  type LayoutFunction,
  type LayoutGuard,
  type PageFunction,
  type RouteMap,
} from './page_router';
import type { LocaleInfo } from './locale_wrapper';
import type { Provider } from './injector_port';
import {
  RouteDataScope,
  RouteModuleParamsScope,
  RoutePageInfoScope,
  type RouteModuleParamsValue,
} from './route_data';
import { ProxyNavigator } from './proxy_navigator';
import { hasRouterLayout, RouterLayout } from './router_layout';
import { moduleOwnsNavigator } from './module_navigator_mark';

/** A resolved path: everything needed to build the page of a route. */
export class PageBuilder {
  popup = false;
  modal = false;
  layouts: LayoutFunction[] = [];
  locales: LocaleInfo[] = [];
  params: RouteMap = {};
  /** The parameters' segments as the route name writes them (before decoding). */
  segments: Record<string, string> = {};
  pageFunction?: PageFunction;
  path?: string;
  subPath?: string;
  routeName?: string;
  providers?: Provider[];
  guards: LayoutGuard[] = [];
  loader?: () => Promise<unknown>;
  dataMaps?: RouteMap[];

  static of(context: BuildContext): PageBuilder {
    const b = RoutePageInfoScope.maybeOf(context);
    if (!b) throw new StateError('no RoutePageInfo above this context');
    return b;
  }

  build(context: BuildContext): ReactNode {
    const data: RouteMap = {};
    // Later maps win: `{a: 1}` followed by `{a: 2}` gives `a` 2.
    for (const m of this.dataMaps ?? []) Object.assign(data, m);
    // With a loader, the page function runs when the `Builder` builds, and with that inner
    // context, not during this call.
    const body = this.loader ? <Builder builder={(c) => this.getBodyPage(c)} /> : this.getBodyPage(context);
    let el: ReactNode = <ProxyNavigator isRoot={false}>{body}</ProxyNavigator>;
    if (Object.keys(data).length > 0)
      el = <RouteDataScope.Provider value={{ data }}>{el}</RouteDataScope.Provider>;
    el = <RoutePageInfoScope.Provider value={this}>{el}</RoutePageInfoScope.Provider>;
    // A popup gets a `RouterLayout` of its own even when there is one above.
    if (hasRouterLayout(context) && !this.popup) return el;
    return <RouterLayout>{el}</RouterLayout>;
  }

  getBodyPage(context: BuildContext): ReactNode {
    const allLists = this.layouts.length >= 2 && this.layouts.every(isListLayout);
    let body: ReactNode;
    if (allLists) {
      body = null; // the list layouts build the whole page; the innermost drops this placeholder
    } else {
      if (!this.pageFunction) throw new StateError('the route has no page function: ' + String(this.path));
      body = this.pageFunction(context);
    }
    const owns = moduleOwnsNavigator(body);
    if (owns !== undefined) {
      const params: RouteModuleParamsValue = {
        subPath: this.subPath,
        modulePath: this.path,
        layouts: this.layouts,
      };
      body = <RouteModuleParamsScope.Provider value={params}>{body}</RouteModuleParamsScope.Provider>;
      // A module with its own navigator is returned bare and finds the layouts in the scope above;
      // for other modules they are applied here.
      if (owns) return body;
    }
    return this.applyLayout(body);
  }

  applyLayout(element: ReactNode): ReactNode {
    let current = element;
    // From last to first, so the first layout ends outermost: `[A, B]` gives A(B(page)). A list
    // layout is called with an empty list and replaces what was built so far.
    for (let i = this.layouts.length - 1; i >= 0; i--) {
      const l = this.layouts[i];
      if (isListLayout(l)) current = l([]);
      else if (typeof l === 'function') current = l(current);
    }
    return current;
  }

  routerModule(context: BuildContext): ReactNode {
    if (!this.pageFunction) throw new StateError('the route has no page function: ' + String(this.path));
    return (
      <RouteModuleParamsScope.Provider value={{ subPath: this.subPath }}>
        {this.pageFunction(context)}
      </RouteModuleParamsScope.Provider>
    );
  }
}
