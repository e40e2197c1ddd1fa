/*
 * Adds params and data to a page state by reading the enclosing route and the inherited route
 * data. The reading happens once, in the first didChangeDependencies, and both getters throw until
 * then. A modal page is also given the arguments of the route beneath it, found through the shared
 * navigation history.
 */
import {
  defineBehaviour,
  LateInitializationError,
  routeOf,
  type RouteSettings,
  type StateClass,
} from '../../toolkit';
import type { RouteMap } from './page_router';
import { RouteData } from './route_data';
import { historyObserver } from './nav_history_observer';

/**
 * Absent arguments become a new empty map, but an existing map is returned as the same object, so
 * writing to the result changes the route's own arguments.
 */
function asMap(v: unknown): RouteMap {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError('Route arguments must be a map');
  return v as RouteMap;
}

/** Gives a page state the parameters and data of the route it is shown in. */
export const RouterInfo = defineBehaviour('RouterInfo', <B extends StateClass>(Base: B) => {
  abstract class RouterInfoState extends Base {
    _routeInfoRead = false;
    private _params?: RouteMap;
    private _data?: RouteMap;

    get params(): RouteMap {
      if (!this._params) throw new LateInitializationError("Field 'params' has not been initialized.");
      return this._params;
    }
    get data(): RouteMap {
      if (!this._data) throw new LateInitializationError("Field 'data' has not been initialized.");
      return this._data;
    }

    override didChangeDependencies(): void {
      // Later dependency changes skip the reading, so the maps a page holds keep their identity.
      if (!this._routeInfoRead) {
        const context = this.context;
        const params = asMap(routeOf(context)?.settings.arguments);
        const data = RouteData.of(context)?.data ?? {};
        const pre = this.getPreModalRoute();
        if (params['isModal'] === true && pre) {
          // The modal's own keys win: {isModal: true, id: 1} over {id: 2, tab: 3} becomes
          // {isModal: true, id: 1, tab: 3}.
          for (const [k, v] of Object.entries(asMap(pre.arguments))) if (!(k in params)) params[k] = v;
        }
        this._params = params;
        this._data = data;
        this._routeInfoRead = true;
      }
      super.didChangeDependencies();
    }

    getPreModalRoute(): RouteSettings | undefined {
      const h = historyObserver().history;
      // The last entry is the current route, so the one before it lies beneath; with fewer than
      // two there is none.
      return h.length < 2 ? undefined : h[h.length - 2];
    }

    addAllParams(map: RouteMap): void {
      Object.assign(asMap(routeOf(this.context)?.settings.arguments), map);
    }
  }
  return RouterInfoState;
});
