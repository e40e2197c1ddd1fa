// Back-button veto chain. A page never lets the navigator pop its route by itself: a blocked attempt asks
// the chain of nested pages, innermost first, and only when every level agrees is the route popped (with
// true). One inquiry at a time per page: a second press while one is pending starts nothing.
import {
  Navigator,
  defineBehaviour,
  routeOf,
  type BuildContext,
  type Route,
  type StateClass,
} from '../../toolkit';

/** A page of the chain, as the other levels see it. */
interface WillPopLevel {
  readonly context: BuildContext;
  readonly mounted: boolean;
  __childOnWillPop: WillPopLevel | null;
  onWillPop(): Promise<boolean>;
}

export const OnWillPopScope = defineBehaviour('OnWillPopScope', <B extends StateClass>(Base: B) => {
  abstract class OnWillPopScopeState extends Base implements WillPopLevel {
    __childOnWillPop: WillPopLevel | null = null;
    _parentScope: WillPopLevel | null = null;
    _inquiryPending = false;
    _guardedRoute: Route | null = null;
    _removeGuard: (() => void) | null = null;

    /** true: this level lets the back navigation go on; false: stay. */
    abstract onWillPopScope(): Promise<boolean>;

    override didChangeDependencies(): void {
      if (this._parentScope) this._parentScope.__childOnWillPop = null;
      this._parentScope = this._perent(this.context);
      if (this._parentScope && this._parentScope !== (this as WillPopLevel))
        this._parentScope.__childOnWillPop = this;
      this._syncGuard();
      super.didChangeDependencies();
    }

    override dispose(): void {
      if (this._parentScope) this._parentScope.__childOnWillPop = null;
      this._dropGuard();
      super.dispose();
    }

    _perent(context: BuildContext): WillPopLevel | null {
      return context.findAncestorStateOf(OnWillPopScope);
    }

    /**
     * The route's guard. A page whose parent scope stands in the same route leaves the guarding to it, so
     * that one attempt is handled once and the parent's veto is never bypassed.
     */
    _syncGuard(): void {
      const route = routeOf(this.context);
      const parent = this._parentScope;
      const covered = parent !== null && route !== null && routeOf(parent.context) === route;
      if (covered || route !== this._guardedRoute) this._dropGuard();
      if (!covered && route && !this._removeGuard) {
        this._guardedRoute = route;
        this._removeGuard = route.addWillPopCallback(() => {
          void this._onPopBlocked();
          return false;
        });
      }
    }

    _dropGuard(): void {
      this._removeGuard?.();
      this._removeGuard = null;
      this._guardedRoute = null;
    }

    async _onPopBlocked(): Promise<void> {
      if (this._inquiryPending) return;
      this._inquiryPending = true;
      try {
        const route = this._guardedRoute;
        const agreed = await this.__onWillPop();
        if (!agreed || !this.mounted) return;
        // The guarded route goes, not whatever stands on top by now (a waiting overlay over a loading page).
        const own = route?.navigator;
        if (route && own && route.isActive && own.stack.length > 1) {
          if (route.isCurrent) own.pop(true);
          else own.removeRoute(route);
          return;
        }
        const navigator = Navigator.maybeOf(this.context);
        if (navigator?.canPop()) navigator.pop(true);
      } finally {
        this._inquiryPending = false;
      }
    }

    __onWillPop(): Promise<boolean> {
      if (this._parentScope) return Promise.resolve(true);
      if (!this.mounted) return Promise.resolve(false);
      const outermost = this.context.findRootAncestorStateOf(OnWillPopScope) as WillPopLevel | null;
      return (outermost ?? this).onWillPop();
    }

    async onWillPop(): Promise<boolean> {
      if (!(await this._onChildWillPopScope())) return false;
      return this.onWillPopScope();
    }

    _onChildWillPopScope(): Promise<boolean> {
      return this.__childOnWillPop ? this.__childOnWillPop.onWillPop() : Promise.resolve(true);
    }
  }
  return OnWillPopScopeState;
});
