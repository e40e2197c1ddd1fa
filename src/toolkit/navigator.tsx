// A stack of routes. The root navigator also mirrors its top page's name in the address bar and turns the
// browser's back button into maybePop().
import { PageErrorBoundary } from './page_error_boundary';
import { useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Builder, State, statefulWidget, type BuildContext } from './state';
import { StateError } from './errors';
import { findAncestor, NodeContext, TreeNode } from './tree';
import { Overlay, OverlayState, navigatorOverlayLookups } from './overlay';
import { GlobalKey } from './global_key';
import { addPostFrameCallback } from './scheduler';
import { registerReset } from './test_reset';
import { Route, DialogRoute, ModalSheetRoute, PopupRoute, type PopupRouteOptions } from './route';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

/** What a page implements to hear about routes covering and uncovering it. */
export interface RouteAware {
  didPush?(): void;
  didPopNext?(): void;
  didPop?(): void;
  didPushNext?(): void;
}

/** A navigator observer that pages subscribe to for their own route. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribing tells the page `didPush` at once, as it is on screen. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  private each(route: Route | null, fn: (a: RouteAware) => void): void {
    if (!route) return;
    for (const a of [...(this.subscribers.get(route) ?? [])]) fn(a);
  }

  didPush(_route: Route, previousRoute: Route | null): void {
    this.each(previousRoute, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.each(route, (a) => a.didPop?.());
    this.each(previousRoute, (a) => a.didPopNext?.());
  }
}

export interface NavigatorProps {
  /** The first routes, bottom first. */
  initialRoutes: readonly Route[] | (() => readonly Route[]);
  observers?: readonly NavigatorObserver[];
  /** Mirror the address bar and handle the back button; by default only a navigator with none above it. */
  mirrorUrl?: boolean;
}

class RouteNode extends TreeNode {
  constructor(readonly route: Route) {
    super();
  }
}

type PopOutcome = 'popped' | 'refused' | 'nothing';

const pathOf = (name: string): string => (name.startsWith('/') ? name : `/${name}`);

/**
 * While it answers true, the application navigator keeps the address the page was opened with and
 * veils its top page when that is the first page or a page `veils` names: a start that is still opening
 * the address's own page (a reload with a session) shows neither the first page, nor the pages on the
 * way to the address's own (the main screen under a document), nor their names meanwhile.
 */
let startAddressHeld: (() => boolean) | null = null;
let startAddressVeils: ((route: Route) => boolean) | null = null;
export function holdStartAddress(
  held: (() => boolean) | null,
  veils: ((route: Route) => boolean) | null = null,
): void {
  startAddressHeld = held;
  startAddressVeils = held ? veils : null;
}
/** What stands in a veiled page's place: the start is still at work, so never a white page. */
let veilStandIn: (() => ReactNode) | null = null;
const standInListeners = new Set<() => void>();
export function setVeilStandIn(standIn: (() => ReactNode) | null): void {
  veilStandIn = standIn;
  // A page veiled before the stand-in was set draws it now, not at its next rebuild.
  for (const listener of standInListeners) listener();
}
function subscribeStandIn(listener: () => void): () => void {
  standInListeners.add(listener);
  return () => standInListeners.delete(listener);
}
const currentStandIn = (): (() => ReactNode) | null => veilStandIn;

/** The routes committed at least once, and how many waits of their pages are left before they draw. */
const committedRoutes = new WeakSet<Route>();
const drawWaits = new Map<Route, number>();
let drawListeners: Array<() => void> = [];

/**
 * Marks the page at `context` (and each route holding its navigator) as not drawn yet: it waits for what
 * it needs before it draws anything (its texts). The function returned ends that wait, once.
 */
export function holdRouteDrawn(context: BuildContext): () => void {
  const routes: Route[] = [];
  for (let r = routeOf(context); r; r = r.navigator ? routeOf(r.navigator.context) : null) routes.push(r);
  for (const r of routes) drawWaits.set(r, (drawWaits.get(r) ?? 0) + 1);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    for (const r of routes) {
      const left = (drawWaits.get(r) ?? 1) - 1;
      if (left > 0) drawWaits.set(r, left);
      else drawWaits.delete(r);
    }
    const listeners = drawListeners;
    drawListeners = [];
    for (const listener of listeners) listener();
  };
}

/** Resolves once `route` has been committed and its page waits for nothing more, or it is gone. */
export async function routeDrawn(route: Route): Promise<void> {
  while (route.isActive && (!committedRoutes.has(route) || drawWaits.has(route))) {
    await new Promise<void>((done) => {
      if (drawWaits.has(route)) drawListeners.push(done);
      else addPostFrameCallback(() => done());
    });
  }
}

registerReset(() => {
  startAddressHeld = null;
  startAddressVeils = null;
  veilStandIn = null;
  standInListeners.clear();
  drawWaits.clear();
  drawListeners = [];
});

/**
 * Where the focus is going while a blur is being told: an overlay that closes because its control lost
 * the focus must not pull the focus back from the field the customer has just pressed.
 */
let focusGoingTo: Element | null = null;
let focusWatched = false;
function watchFocusMoves(): void {
  if (focusWatched || typeof document === 'undefined') return;
  focusWatched = true;
  document.addEventListener(
    'focusout',
    (e) => {
      focusGoingTo = e.relatedTarget instanceof Element ? e.relatedTarget : null;
    },
    true,
  );
  document.addEventListener('focusin', () => (focusGoingTo = null), true);
}

export class NavigatorState extends State<NavigatorProps> {
  private routes: Route[] = [];
  private readonly overlayKey = new GlobalKey<OverlayState>('navigator overlay');
  private mirroring = false;
  /** The page on screen, and where the window stood on each page a later one covers. */
  private shownPage: Route | null = null;
  private initialRoute: Route | null = null;
  private readonly pageScroll = new WeakMap<Route, number>();
  private readonly onPopState = (): void => {
    void this.popFromBrowser();
  };
  // Escape is Back for an overlay: the top popup, sheet or dialog is asked to close (its vetoes hold).
  // An overlay that is not a route (a floating panel) claims the key first with preventDefault.
  private readonly onKeyDown = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
    if (!(this.top instanceof PopupRoute) || !this.isShown()) return;
    e.preventDefault();
    void this.maybePop();
  };

  /** The stack, bottom first. */
  get stack(): readonly Route[] {
    return this.routes;
  }

  get overlay(): OverlayState | null {
    return this.overlayKey.currentState;
  }

  get isRoot(): boolean {
    return this.mirroring;
  }

  private get observers(): readonly NavigatorObserver[] {
    return this.widget.observers ?? [];
  }

  private get top(): Route | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  /**
   * True for a navigator that stands in for another one: it starts with no routes of its own and never
   * mirrors the address bar, yet the navigator lookups (`Navigator.of`, `showDialog`, `Overlay.of`) find
   * it. Such a subclass overrides the operations it forwards and its own `build`.
   */
  protected get forwards(): boolean {
    return false;
  }

  override initState(): void {
    super.initState();
    watchFocusMoves();
    if (this.forwards) return;
    const init = this.widget.initialRoutes;
    const initial = typeof init === 'function' ? init() : init;
    if (initial.length === 0)
      throw new StateError(
        'A Navigator was built with no initial routes: give it at least one route (initialRoutes or onGenerateInitialRoutes must return a route)',
      );
    for (const r of initial) {
      this.adopt(r);
      const previous = this.top;
      this.routes.push(r);
      for (const o of this.observers) o.didPush?.(r, previous);
    }
    this.mirroring = this.widget.mirrorUrl ?? this.context.findAncestorStateOf(NavigatorState) === null;
    document.addEventListener('keydown', this.onKeyDown);
    if (this.mirroring) {
      window.addEventListener('popstate', this.onPopState);
      this.mirror('replace');
      this.shownPage = this.topPage();
      this.initialRoute = this.routes[0] ?? null;
    }
  }

  private topPage(): Route | null {
    return this.routes.findLast((r) => r.opaque) ?? null;
  }

  /**
   * The window's scroll follows the page on screen: a new page opens at its top, and the page a Back
   * uncovers comes back where it was left (the window scrolls for every page of the application).
   */
  private followScroll(): void {
    const next = this.topPage();
    if (!this.mirroring || next === this.shownPage) return;
    const scroller = document.scrollingElement;
    if (this.shownPage && scroller) this.pageScroll.set(this.shownPage, scroller.scrollTop);
    this.shownPage = next;
    const top = next ? (this.pageScroll.get(next) ?? 0) : 0;
    addPostFrameCallback(() => {
      if (this.shownPage === next) document.scrollingElement?.scrollTo(0, top);
    });
  }

  override dispose(): void {
    if (this.mirroring) window.removeEventListener('popstate', this.onPopState);
    if (!this.forwards) document.removeEventListener('keydown', this.onKeyDown);
    super.dispose();
  }

  /** Whether this navigator's top route is on screen: no route of an enclosing navigator covers it. */
  private isShown(): boolean {
    for (let r = routeOf(this.context); r; r = r.navigator ? routeOf(r.navigator.context) : null) {
      if (!r.isCurrent) return false;
    }
    return true;
  }

  /**
   * Gives the focus back to the control that opened an overlay, unless the customer has since put it
   * somewhere else on the page.
   */
  private restoreFocus(route: Route): void {
    const opener = route._opener;
    route._opener = null;
    if (!opener || !opener.isConnected) return;
    const going = focusGoingTo;
    if (going?.isConnected && !going.closest(`[data-route-id="${route.id}"]`)) return;
    const active = document.activeElement;
    const leftInOverlay =
      active === null || active === document.body || active.closest(`[data-route-id="${route.id}"]`) !== null;
    if (leftInOverlay) opener.focus({ preventScroll: true });
  }

  private adopt(route: Route): void {
    if (route._navigator)
      throw new StateError(
        `The route "${route.settings.name ?? '(unnamed)'}" is already on a navigator: a route can be pushed once; build a new route object for each push`,
      );
    route._navigator = this;
  }

  private changed(url: 'push' | 'replace'): void {
    this.setState();
    this.mirror(url);
    this.followScroll();
  }

  private mirror(kind: 'push' | 'replace'): void {
    if (!this.mirroring) return;
    // The top page's name only: arguments never reach the address bar.
    let name: string | undefined;
    for (let i = this.routes.length - 1; i >= 0 && name === undefined; i--) {
      if (this.routes[i].opaque) name = this.routes[i].settings.name;
    }
    const url = name === undefined || startAddressHeld?.() === true ? window.location.href : pathOf(name);
    const state = { navigatorDepth: this.routes.length };
    if (kind === 'push') window.history.pushState(state, '', url);
    else window.history.replaceState(state, '', url);
  }

  private async popFromBrowser(): Promise<void> {
    // The entry the browser left is the top one that made an entry: a transient overlay over it (a
    // progress indicator) made none, so Back closes the page under it and the overlay goes when its
    // owner removes it.
    const owner = this.routes.findLast((r) => r.historyEntry);
    const outcome = owner && owner !== this.top ? await this.tryRemove(owner) : await this.tryPop(undefined);
    // The browser has already left the entry: a refusal puts it back.
    if (outcome === 'refused') this.mirror('push');
    else if (outcome === 'nothing') this.mirror('replace');
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Once the start address is let go: the first page is shown and the address bar names the top page. */
  releaseStartAddress(): void {
    if (this.mounted && !this.forwards) this.changed('replace');
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (!this.mounted)
      throw new StateError(
        'push() was called on a Navigator that has been disposed: the page that holds it is gone; check `mounted` before pushing from an asynchronous callback',
      );
    this.adopt(route);
    if (!route.opaque) {
      const active = document.activeElement;
      route._opener = active instanceof HTMLElement && active !== document.body ? active : null;
    }
    const previous = this.top;
    this.routes.push(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed(route.historyEntry ? 'push' : 'replace');
    return route.popped;
  }

  pop<T>(result?: T): void {
    if (!this.canPop())
      throw new StateError(
        'pop() was called on a Navigator with only its first route: check canPop() first, or use maybePop(), which does nothing there',
      );
    const route = this.routes.pop();
    if (!route) return;
    this.restoreFocus(route);
    route._complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    this.changed('replace');
  }

  /** Asks the top route's vetoes and pops it if none refuses; true when it was popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    return (await this.tryPop(result)) === 'popped';
  }

  private async tryPop(result: unknown): Promise<PopOutcome> {
    const route = this.top;
    if (!this.mounted || !route || !this.canPop()) return 'nothing';
    if (!(await route.willPop())) return 'refused';
    if (!this.mounted || this.top !== route || !this.canPop()) return 'nothing';
    this.pop(result);
    return 'popped';
  }

  private async tryRemove(route: Route): Promise<PopOutcome> {
    if (!this.mounted || this.routes.indexOf(route) < 1) return 'nothing';
    if (!(await route.willPop())) return 'refused';
    if (!this.mounted || this.routes.indexOf(route) < 1) return 'nothing';
    this.removeRoute(route);
    return 'popped';
  }

  /** Pops until `predicate` holds for the top route; never pops the last one. */
  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.top; top && this.canPop() && !predicate(top); top = this.top) this.pop();
  }

  /** Replaces the top route; the replaced route's promise resolves with undefined. */
  pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    const old = this.top;
    if (!old) return this.push(route);
    this.adopt(route);
    this.routes[this.routes.length - 1] = route;
    for (const o of this.observers) o.didReplace?.({ newRoute: route, oldRoute: old });
    old._complete(undefined);
    this.changed('replace');
    return route.popped;
  }

  /** Pushes `route`, then removes the routes below it until `predicate` holds for one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    this.adopt(route);
    const previous = this.top;
    this.routes.push(route);
    for (const o of this.observers) o.didPush?.(route, previous);
    for (let i = this.routes.length - 2; i >= 0 && !predicate(this.routes[i]); i--) {
      const removed = this.routes[i];
      this.routes.splice(i, 1);
      for (const o of this.observers) o.didRemove?.(removed, this.routes[i - 1] ?? null);
      removed._complete(undefined);
    }
    this.changed('replace');
    return route.popped;
  }

  /** Removes a route from anywhere in the stack without popping; its promise resolves with undefined. */
  removeRoute(route: Route): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    if (this.routes.length === 1)
      throw new StateError(
        'The Navigator has no route besides the one being removed: a navigator must keep at least one route; push the new route before removing the old one (pushReplacement)',
      );
    // A transient overlay the removed page opened (its waiting indicator) goes with it: its owner is gone
    // and can no longer take it away.
    const orphans = this.routes
      .slice(i + 1)
      .filter((r) => !r.historyEntry && r.openerContext !== null && routeOf(r.openerContext) === route);
    this.routes = this.routes.filter((r) => r !== route && !orphans.includes(r));
    for (const o of this.observers) o.didRemove?.(route, this.routes[i - 1] ?? null);
    this.restoreFocus(route);
    route._complete(undefined);
    for (const r of orphans) {
      for (const o of this.observers) o.didRemove?.(r, this.top);
      r._complete(undefined);
    }
    this.changed('replace');
  }

  build(): ReactNode {
    let firstShown = 0;
    for (let i = this.routes.length - 1; i >= 0; i--) {
      if (this.routes[i].opaque) {
        firstShown = i;
        break;
      }
    }
    // the page on screen stays veiled while it is the first page or one on the way, a notice over it or not
    const top = this.topPage();
    const veiled =
      this.mirroring &&
      top !== null &&
      startAddressHeld?.() === true &&
      (top === this.initialRoute || startAddressVeils?.(top) === true);
    return (
      <div className="navigator" style={{ display: 'contents' }}>
        {this.routes.map((r, i) => (
          <RouteView
            key={r.id}
            route={r}
            offstage={i < firstShown}
            veiled={veiled && r === top}
            current={i === this.routes.length - 1}
          />
        ))}
        <Overlay globalKey={this.overlayKey} />
      </div>
    );
  }
}

function RouteView(props: {
  route: Route;
  offstage: boolean;
  veiled?: boolean;
  current: boolean;
}): ReactNode {
  const { route } = props;
  const parent = useContext(NodeContext);
  const ref = useRef<RouteNode | null>(null);
  if (ref.current === null) {
    ref.current = new RouteNode(route);
    ref.current.captured = route.openerContext as unknown as TreeNode | null;
  }
  const node = ref.current;
  node.parent = parent;
  const standIn = useSyncExternalStore(subscribeStandIn, currentStandIn);
  useLayoutEffect(() => {
    committedRoutes.add(route);
  }, [route]);
  // One element for the route's life: React keeps the content as is when only the chrome changes.
  const content = useMemo(
    () => (
      <PageErrorBoundary>
        <Builder builder={route.builder} />
      </PageErrorBoundary>
    ),
    [route],
  );
  return (
    <div
      data-route={route.settings.name ?? ''}
      data-route-id={route.id}
      data-current={props.current ? 'true' : 'false'}
      style={{
        display: props.offstage ? 'none' : 'contents',
        visibility: props.veiled ? 'hidden' : undefined,
      }}
    >
      <NodeContext.Provider value={node}>
        <Builder builder={(context) => route.buildChrome(context, content)} />
      </NodeContext.Provider>
      {props.veiled && standIn ? (
        <div style={{ position: 'fixed', inset: 0, visibility: 'visible' }}>{standIn()}</div>
      ) : null}
    </div>
  );
}

const NavigatorHost = statefulWidget<NavigatorProps, NavigatorState>('Navigator', () => new NavigatorState());

function navigatorMaybeOf(
  context: BuildContext,
  options: { rootNavigator?: boolean } = {},
): NavigatorState | null {
  return options.rootNavigator
    ? context.findRootAncestorStateOf(NavigatorState)
    : context.findAncestorStateOf(NavigatorState);
}

function navigatorOf(context: BuildContext, options: { rootNavigator?: boolean } = {}): NavigatorState {
  const n = navigatorMaybeOf(context, options);
  if (!n)
    throw new StateError(
      "Navigator.of() was called with a context that has no Navigator above it: call it from a page below the application's navigator, or pass the navigator key",
    );
  return n;
}

navigatorOverlayLookups.push((context) => navigatorMaybeOf(context)?.overlay ?? null);

export const Navigator = Object.assign(NavigatorHost, {
  of: navigatorOf,
  maybeOf: navigatorMaybeOf,
  push: <T,>(context: BuildContext, route: Route<T>): Promise<T | undefined> =>
    navigatorOf(context).push(route),
  pop: <T,>(context: BuildContext, result?: T): void => navigatorOf(context).pop(result),
  maybePop: <T,>(context: BuildContext, result?: T): Promise<boolean> =>
    navigatorOf(context).maybePop(result),
  canPop: (context: BuildContext): boolean => navigatorMaybeOf(context)?.canPop() ?? false,
});

/** The route a context is built in. */
export function routeOf(context: BuildContext): Route | null {
  const n = findAncestor(context as unknown as TreeNode, (x) => x instanceof RouteNode, false);
  return n ? (n as RouteNode).route : null;
}

interface ShowRouteOptions extends Omit<PopupRouteOptions, 'builder' | 'context'> {
  /** Push on the root navigator (the default), or on the nearest one. */
  useRootNavigator?: boolean;
}

/** Opens a dialog built under `context`, so it reads the opener's texts and themes. */
export function showDialog<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  const { useRootNavigator = true, ...rest } = options;
  return navigatorOf(context, { rootNavigator: useRootNavigator }).push(
    new DialogRoute<T>({ ...rest, builder, context }),
  );
}

/** Opens the adaptive modal sheet built under `context`. */
export function showModalSheet<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  options: ShowRouteOptions = {},
): Promise<T | undefined> {
  const { useRootNavigator = true, ...rest } = options;
  return navigatorOf(context, { rootNavigator: useRootNavigator }).push(
    new ModalSheetRoute<T>({ ...rest, builder, context }),
  );
}
