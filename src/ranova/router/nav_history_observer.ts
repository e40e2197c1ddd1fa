/*
 * Mirrors a navigator's stack as a list of route settings: each callback repeats on the list what
 * happened to the stack. The single instance is created on first use and dropped by a reset.
 */
import { registerReset, type NavigatorObserver, type Route, type RouteSettings } from '../../toolkit';

/** Keeps the settings of the routes on the application navigator, bottom first. */
export class NavHistoryObserver implements NavigatorObserver {
  private readonly _history: RouteSettings[] = [];

  get history(): readonly RouteSettings[] {
    return Object.freeze([...this._history]);
  }

  didPush(route: Route): void {
    this._history.push(route.settings);
  }
  didPop(): void {
    this._history.pop();
  }
  didRemove(route: Route): void {
    // Matched by object identity, not by name, so two routes of one name stay distinct; unknown
    // settings change nothing.
    const i = this._history.indexOf(route.settings);
    if (i >= 0) this._history.splice(i, 1);
  }
  didReplace({ newRoute, oldRoute }: { newRoute: Route; oldRoute: Route }): void {
    const i = this._history.indexOf(oldRoute.settings);
    if (i >= 0) this._history[i] = newRoute.settings;
  }
}

let instance: NavHistoryObserver | undefined;

/** The one history observer of the application. */
export function historyObserver(): NavHistoryObserver {
  return (instance ??= new NavHistoryObserver());
}

registerReset(() => {
  instance = undefined;
});
