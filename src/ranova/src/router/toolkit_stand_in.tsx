// Local stand-in for the parts of the toolkit layer the router needs (build contexts with inherited
// values, a state host, a navigator of routes with observers, post-frame callbacks). It follows the
// toolkit's published shape so that the router can move onto src/toolkit without changes of meaning.
import {
  createContext,
  Fragment,
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { registerReset } from '../../../toolkit/test_reset';

// ---------- inherited values and build contexts ----------

export interface Token<T> {
  readonly name: string;
  readonly _type?: T;
}
/**
 * Lookups compare the token object, not its name, so two tokens created with the same name are
 * unrelated. Create each token once and share it.
 */
export function token<T>(name: string): Token<T> {
  return { name };
}

/**
 * One provided value, linked to the one outside it. The innermost node comes first and the
 * outermost has a null parent.
 */
interface ChainNode {
  readonly token: Token<unknown>;
  readonly value: unknown;
  readonly parent: ChainNode | null;
}

const ChainReact = createContext<ChainNode | null>(null);

export class BuildContext {
  constructor(readonly node: ChainNode | null) {}
  /** Nearest value of the token above this position. */
  read<T>(t: Token<T>): T | undefined {
    // Stops at the first match. A value provided as undefined looks the same to the caller as no
    // value at all.
    for (let n = this.node; n; n = n.parent) if (n.token === t) return n.value as T;
    return undefined;
  }
  /** Outermost value of the token above this position. */
  readRoot<T>(t: Token<T>): T | undefined {
    // Walks the whole chain without stopping, so the last match, the outermost, wins.
    let found: T | undefined;
    for (let n = this.node; n; n = n.parent) if (n.token === t) found = n.value as T;
    return found;
  }
}

export function Provide<T>(props: { token: Token<T>; value: T; children?: ReactNode }): ReactNode {
  const parent = useContext(ChainReact);
  const ref = useRef<ChainNode | null>(null);
  // The node is reused while value and parent stay the same. A new one on each render would give
  // every context below a new identity and rerun didChangeDependencies in all states there.
  if (!ref.current || ref.current.value !== props.value || ref.current.parent !== parent) {
    ref.current = { token: props.token as Token<unknown>, value: props.value, parent };
  }
  return <ChainReact.Provider value={ref.current}>{props.children}</ChainReact.Provider>;
}

export function useBuildContext(): BuildContext {
  const node = useContext(ChainReact);
  const ref = useRef<BuildContext | null>(null);
  // One context object per chain node, so StateHost can detect changed surroundings by comparing
  // contexts.
  if (!ref.current || ref.current.node !== node) ref.current = new BuildContext(node);
  return ref.current;
}

/** Calls `build` with its own context. */
export function Builder(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return <Fragment>{props.build(useBuildContext())}</Fragment>;
}

// ---------- post-frame callbacks ----------

export function addPostFrameCallback(fn: () => void): void {
  // A zero timer runs after the current synchronous work; it is not tied to the browser's
  // painting.
  setTimeout(fn, 0);
}

// ---------- states ----------

export abstract class State<W = unknown> {
  /**
   * Filled in by StateHost after construction, like the context, so neither can be used in a
   * constructor or field initialiser. From initState on both are set.
   */
  widget!: W;
  private _context?: BuildContext;
  mounted = false;
  _rebuild?: () => void;
  get context(): BuildContext {
    if (!this._context) throw new Error('State has no context');
    return this._context;
  }
  set context(c: BuildContext) {
    this._context = c;
  }
  initState(): void {}
  didChangeDependencies(): void {}
  abstract build(context: BuildContext): ReactNode;
  dispose(): void {}
  /**
   * On an unmounted state even the callback is skipped, so late results of asynchronous work
   * change nothing.
   */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this._rebuild?.();
  }
}

export class GlobalKey<S> {
  currentState?: S;
}

/** Hosts a state object: init, dependency step (first and whenever the chain changes), build, dispose. */
export function StateHost<W>(props: { create: () => State<W>; widget: W; stateKey?: GlobalKey<State<W>> }): ReactNode {
  const ctx = useBuildContext();
  const [, force] = useReducer((x: number) => x + 1, 0);
  const ref = useRef<{ state: State<W>; ctx: BuildContext } | null>(null);
  let first = false;
  // The state is created during the first render and kept in the ref. Widget, context and the
  // mounted flag are set before initState, because initState and the dependency step may use them.
  if (!ref.current) {
    const state = props.create();
    state.widget = props.widget;
    state.context = ctx;
    state.mounted = true;
    state._rebuild = () => force();
    ref.current = { state, ctx };
    first = true;
    state.initState();
    state.didChangeDependencies();
  }
  const { state } = ref.current;
  // Renewed on each render before the dependency step and build, so both see the latest props.
  state.widget = props.widget;
  if (!first && ref.current.ctx !== ctx) {
    ref.current.ctx = ctx;
    state.context = ctx;
    state.didChangeDependencies();
  }
  useLayoutEffect(() => {
    if (props.stateKey) props.stateKey.currentState = state;
    return () => {
      // Clears the key only if it still points to this state; another host may have taken the key
      // over in the meantime.
      if (props.stateKey?.currentState === state) props.stateKey.currentState = undefined;
    };
  }, [props.stateKey, state]);
  useLayoutEffect(
    () => () => {
      // Unmounted before dispose, so a setState call from within dispose has no effect.
      state.mounted = false;
      state.dispose();
    },
    [state],
  );
  return <Fragment>{state.build(ctx)}</Fragment>;
}

// ---------- navigator ----------

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type WillPopCallback = () => Promise<boolean>;

/**
 * An entry in a navigator's stack. Its popped promise is what the push calls return; it settles
 * once, with the result given when the route leaves, and later complete calls change nothing.
 */
export abstract class Route<T = unknown> {
  navigator?: NavigatorState;
  readonly opaque: boolean = true;
  private _resolve!: (v: T | undefined) => void;
  readonly popped: Promise<T | undefined>;
  readonly willPopCallbacks: WillPopCallback[] = [];
  constructor(readonly settings: RouteSettings) {
    // The promise executor runs at once, so the resolver is in place before the constructor
    // returns.
    this.popped = new Promise((r) => (this._resolve = r));
  }
  abstract buildPage(context: BuildContext): ReactNode;
  /** Wraps the page; routes with a barrier or a transition override it. */
  buildTransitions(_context: BuildContext, child: ReactNode, _nav: NavigatorState): ReactNode {
    return child;
  }
  complete(result?: T): void {
    this._resolve(result);
  }
  /** The back-button veto chain: false from any callback keeps the route. */
  async willPop(): Promise<boolean> {
    // Asks the callbacks one after another and stops at the first false. The copy lets a callback
    // unregister itself while the chain is running.
    for (const cb of [...this.willPopCallbacks]) if (!(await cb())) return false;
    return true;
  }
}

export class PageRoute<T = unknown> extends Route<T> {
  constructor(
    private readonly pageBuilder: (context: BuildContext) => ReactNode,
    settings: RouteSettings,
  ) {
    super(settings);
  }
  buildPage(context: BuildContext): ReactNode {
    return this.pageBuilder(context);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

export type RoutePredicate = (route: Route) => boolean;

export interface Overlay {
  readonly navigator: NavigatorState;
}

/** What pages and the proxy navigator call. */
export interface NavigatorLike {
  push<T>(route: Route<T>): Promise<T | undefined>;
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined>;
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  maybePop(result?: unknown): Promise<boolean>;
  readonly overlay: Overlay;
}

export type RouteFactory = (settings: RouteSettings) => Route | undefined;

/**
 * The stack runs from bottom to top, so the last entry is the visible page. Changes tell the
 * observers first and then the subscribers, which make NavigatorView render again.
 */
export class NavigatorState implements NavigatorLike {
  readonly routes: Route[] = [];
  observers: NavigatorObserver[] = [];
  onGenerateRoute?: RouteFactory;
  private listeners = new Set<() => void>();
  readonly overlay: Overlay = { navigator: this };

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /**
   * The previous top is read before the new route goes on, since observers are given both. The
   * returned promise settles when the route leaves, not when it appears.
   */
  push<T>(route: Route<T>): Promise<T | undefined> {
    const prev = this.top;
    route.navigator = this;
    this.routes.push(route as Route);
    for (const o of this.observers) o.didPush?.(route as Route, prev);
    this.changed();
    return route.popped;
  }

  pushNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate<T>(name, args));
  }

  pushNamedAndRemoveUntil<T>(name: string, predicate: RoutePredicate, args?: unknown): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate<T>(name, args), predicate);
  }

  private generate<T>(name: string, args: unknown): Route<T> {
    const route = this.onGenerateRoute?.({ name, arguments: args });
    if (!route) throw new Error('No route generated for ' + name);
    return route as Route<T>;
  }

  /**
   * On an empty stack there is no old route: observers get undefined and the new route is simply
   * added.
   */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.routes.pop();
    route.navigator = this;
    this.routes.push(route as Route);
    for (const o of this.observers) o.didReplace?.(route as Route, old);
    old?.complete(result);
    this.changed();
    return route.popped;
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const pushed = this.push(route);
    // Looks at the route just below the new one each time. With [a, b, c], new route d and a
    // predicate accepting only a, c and then b go, leaving [a, d]. If nothing is accepted, only d
    // remains.
    while (this.routes.length > 1 && !predicate(this.routes[this.routes.length - 2])) {
      const [removed] = this.routes.splice(this.routes.length - 2, 1);
      for (const o of this.observers) o.didRemove?.(removed, this.routes[this.routes.length - 2]);
      removed.complete(undefined);
    }
    this.changed();
    return pushed;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Does not ask canPop, so it can take the last route and leave the stack empty; callers that
   * must keep one check first. On an empty stack it does nothing.
   */
  pop(result?: unknown): void {
    const route = this.routes.pop();
    if (!route) return;
    for (const o of this.observers) o.didPop?.(route, this.top);
    route.complete(result);
    this.changed();
  }

  /** Removes a route that is not necessarily on top (a popup closed while something lies above it). */
  removeRoute(route: Route, result?: unknown): void {
    // A route on top leaves through pop, so observers hear didPop; only one further down is
    // reported with didRemove. A route that is not in the stack is ignored.
    if (this.top === route) return this.pop(result);
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    for (const o of this.observers) o.didRemove?.(route, this.routes[i - 1]);
    route.complete(result);
    this.changed();
  }

  popUntil(predicate: RoutePredicate): void {
    // If the predicate accepts no route, the loop empties the stack.
    while (this.top && !predicate(this.top)) this.pop();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    // True means the request was dealt with, even when a callback kept the route. False means
    // there was nothing to go back to here.
    if (!(await top.willPop())) return true;
    // The callbacks are asynchronous, so the stack may have changed meanwhile. Popping is limited
    // to the route that was actually asked.
    if (this.top === top) this.pop(result);
    return true;
  }
}

export const NavigatorToken = token<NavigatorLike>('Navigator');
export const RouteToken = token<Route>('Route');

export function navigatorOf(context: BuildContext): NavigatorLike {
  const nav = context.read(NavigatorToken);
  if (!nav) throw new Error('No navigator above this context');
  return nav;
}

/**
 * Undefined outside a NavigatorView; inside one, the route whose page encloses the context.
 */
export function routeOf(context: BuildContext): Route | undefined {
  return context.read(RouteToken);
}

export function NavigatorView(props: {
  navKey?: GlobalKey<NavigatorState>;
  initialRoute?: string;
  onGenerateRoute: RouteFactory;
  observers?: NavigatorObserver[];
}): ReactNode {
  const ref = useRef<NavigatorState | null>(null);
  const [, force] = useReducer((x: number) => x + 1, 0);
  // Runs in the first render only, so the initial route is present at once and a later change of
  // initialRoute does not navigate. The key is set here as well, letting pages reach the navigator
  // before effects run.
  if (!ref.current) {
    const nav = new NavigatorState();
    nav.onGenerateRoute = props.onGenerateRoute;
    nav.observers = props.observers ?? [];
    ref.current = nav;
    if (props.navKey) props.navKey.currentState = nav;
    const first = props.onGenerateRoute({ name: props.initialRoute ?? '/' });
    if (first) nav.push(first);
  }
  const nav = ref.current;
  nav.onGenerateRoute = props.onGenerateRoute;
  useLayoutEffect(() => {
    // Set again because the cleanup clears the key; when the effect reruns, for instance with a
    // new key, the navigator must be registered anew.
    if (props.navKey) props.navKey.currentState = nav;
    const un = nav.subscribe(force);
    return () => {
      un();
      if (props.navKey?.currentState === nav) props.navKey.currentState = undefined;
    };
  }, [nav, props.navKey]);
  // Routes below the topmost opaque one stay mounted but hidden. For [page, page, popup] the
  // result is 1: index 0 is hidden, while the second page and the popup both show.
  let lastOpaque = 0;
  nav.routes.forEach((r, i) => {
    if (r.opaque) lastOpaque = i;
  });
  return (
    <Provide token={NavigatorToken} value={nav as NavigatorLike}>
      {nav.routes.map((route, i) => (
        <div key={routeKey(route)} data-route={route.settings.name} style={i < lastOpaque ? { display: 'none' } : undefined}>
          <Provide token={RouteToken} value={route}>
            <Builder build={(c) => route.buildTransitions(c, <Builder build={(cc) => route.buildPage(cc)} />, nav)} />
          </Provide>
        </div>
      ))}
    </Provide>
  );
}

/**
 * Gives each route object a lasting React key. Index keys would shift when a route is removed from
 * the middle, and the pages above it would lose their state. The weak map does not keep departed
 * routes in memory.
 */
const keys = new WeakMap<Route, number>();
let nextKey = 0;
function routeKey(route: Route): number {
  let k = keys.get(route);
  if (k === undefined) keys.set(route, (k = ++nextKey));
  return k;
}
registerReset(() => {
  nextKey = 0;
});
