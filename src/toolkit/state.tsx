// State objects with lifecycle steps, hosted by React function components.
import {
  useContext,
  useLayoutEffect,
  useReducer,
  useRef,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { AssertionError, LateInitializationError } from './errors';
import {
  findAncestor,
  findInheritedNode,
  InheritedNode,
  NodeContext,
  TreeNode,
  type Dependent,
} from './tree';
import { frameCommitted } from './scheduler';
import type { Inherited } from './inherited';
import type { GlobalKey } from './global_key';
import { isBehaviour, type AnyBehaviour } from './behaviour';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- mixin constructors must accept any arguments
export type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/** What ancestor lookups accept: a behaviour (matched by its brand) or a class (matched by instanceof). */
export type StateLookup<T> = AbstractConstructor<T> | AnyBehaviour<T>;

/** A position in the tree, handed to `build` and available as `state.context`. */
export interface BuildContext {
  readonly mounted: boolean;
  /** Nearest ancestor state that is an instance of the class or mixes in the behaviour. */
  findAncestorStateOf<T>(target: StateLookup<T>): T | null;
  /** Outermost such ancestor. */
  findRootAncestorStateOf<T>(target: StateLookup<T>): T | null;
  /** Reads an inherited value and rebuilds this state (after `didChangeDependencies`) when it changes. */
  dependOn<T>(inherited: Inherited<T>): T;
  /** Reads an inherited value without a dependency. */
  getInherited<T>(inherited: Inherited<T>): T | undefined;
}

let building: Element | null = null;

function matcher<T>(target: StateLookup<T>): (n: TreeNode) => boolean {
  if (isBehaviour(target)) {
    const brand = target.brand;
    return (n) => n instanceof Element && (n.state as unknown as Record<symbol, unknown>)[brand] === true;
  }
  const cls = target;
  return (n) => n instanceof Element && n.state instanceof cls;
}

export class Element extends TreeNode implements BuildContext, Dependent {
  mounted = true;
  committed = false;
  depsDirty = false;
  dirty = false;
  isBuilding = false;
  readonly dependencies = new Set<InheritedNode>();

  constructor(
    public state: State<unknown>,
    public forceRebuild: () => void,
    readonly globalKey: GlobalKey<State<unknown>> | undefined,
  ) {
    super();
  }

  findAncestorStateOf<T>(target: StateLookup<T>): T | null {
    const n = findAncestor(this, matcher(target), false);
    return n ? ((n as Element).state as T) : null;
  }

  findRootAncestorStateOf<T>(target: StateLookup<T>): T | null {
    const n = findAncestor(this, matcher(target), true);
    return n ? ((n as Element).state as T) : null;
  }

  dependOn<T>(inherited: Inherited<T>): T {
    const node = findInheritedNode(this, inherited);
    if (!node) return inherited.fallback();
    if (this.mounted) {
      node.dependents.add(this);
      this.dependencies.add(node);
    }
    return node.value as T;
  }

  getInherited<T>(inherited: Inherited<T>): T | undefined {
    const node = findInheritedNode(this, inherited);
    return node ? (node.value as T) : inherited.defaultValue;
  }

  markNeedsBuild(): void {
    if (!this.mounted) return;
    if (this.isBuilding)
      throw new AssertionError(
        'setState() was called during build(): build must not change the state; move the change to initState(), didChangeDependencies() or an event handler, or schedule it with addPostFrameCallback',
      );
    this.dirty = true;
    // Before the first commit the commit itself picks the flag up; during another host's build React
    // must not be updated, so wait for the task to finish rendering.
    if (!this.committed) return;
    if (building !== null) {
      queueMicrotask(() => {
        if (this.mounted && this.dirty) this.forceRebuild();
      });
      return;
    }
    this.forceRebuild();
  }

  performBuild(widget: unknown, first: boolean): ReactNode {
    const state = this.state;
    if (first) {
      state._widget = widget;
      state._element = this;
      state.initState();
      this.depsDirty = false;
      state.didChangeDependencies();
    } else {
      if (state._widget !== widget) {
        const old = state._widget;
        state._widget = widget;
        state.didUpdateWidget(old);
      }
      if (this.depsDirty) {
        this.depsDirty = false;
        state.didChangeDependencies();
      }
    }
    this.dirty = false;
    const outer = building;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the element being built, for setState checks
    building = this;
    this.isBuilding = true;
    try {
      return state.build(this);
    } finally {
      this.isBuilding = false;
      building = outer;
    }
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    for (const n of this.dependencies) n.dependents.delete(this);
    this.dependencies.clear();
    this.globalKey?._detach(this);
    this.state.dispose();
  }
}

export abstract class State<W = unknown> {
  /** @internal set by the host */
  _element: Element | null = null;
  /** @internal set by the host */
  _widget: unknown = undefined;

  /** The component's current properties. */
  get widget(): W {
    if (!this._element)
      throw new LateInitializationError(
        'State.widget was read before the state was mounted: read it in initState() or later, not in a constructor or field initialiser',
      );
    return this._widget as W;
  }

  get context(): BuildContext {
    if (!this._element)
      throw new LateInitializationError(
        'State.context was read before the state was mounted: read it in initState() or later, not in a constructor or field initialiser',
      );
    return this._element;
  }

  /** True from creation by its host until dispose. */
  get mounted(): boolean {
    return this._element?.mounted ?? false;
  }

  initState(): void {}
  didChangeDependencies(): void {}
  didUpdateWidget(_oldWidget: W): void {}
  abstract build(context: BuildContext): ReactNode;
  dispose(): void {}

  /** Runs `fn` at once and schedules one rebuild however often it is called in a task. Ignored once disposed. */
  setState(fn?: () => void): void {
    const el = this._element;
    if (el && !el.mounted) return;
    fn?.();
    el?.markNeedsBuild();
  }
}

/** Hosts a state at this position; used by `statefulWidget` components. */
function useStateHost(
  createState: (widget: unknown) => State<unknown>,
  widget: unknown,
  globalKey?: GlobalKey<State<unknown>>,
): {
  element: Element;
  built: ReactNode;
} {
  const parent = useContext(NodeContext);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<Element | null>(null);
  let el = ref.current;
  const first = el === null;
  if (el === null) {
    el = new Element(createState(widget), force, globalKey);
    el.parent = parent;
    ref.current = el;
    globalKey?._attach(el);
  }
  el.parent = parent;
  el.forceRebuild = force;
  const built = el.performBuild(widget, first);
  const element = el;
  useLayoutEffect(() => {
    element.committed = true;
    return () => element.unmount();
  }, [element]);
  useLayoutEffect(() => {
    if (element.dirty && element.mounted) element.forceRebuild();
    frameCommitted();
  });
  return { element, built };
}

type StatefulWidgetProps<W, S extends object> = W & { globalKey?: GlobalKey<S> };

export type StatefulComponent<W, S extends object> = FunctionComponent<StatefulWidgetProps<W, S>> & {
  readonly widgetName: string;
};

/**
 * Makes a React component whose properties are the state's `widget`.
 * The name is explicit because builds are minified. `createState` is given the first properties, so one
 * component can host states of several classes (a factory passed in the properties).
 */
export function statefulWidget<W extends object, S extends State<W>>(
  name: string,
  createState: (widget: W) => S,
): StatefulComponent<W, S> {
  function Host(props: StatefulWidgetProps<W, S>): ReactNode {
    const { globalKey, ...widget } = props;
    const { element, built } = useStateHost(
      createState as (widget: unknown) => State<unknown>,
      widget,
      globalKey,
    );
    return <NodeContext.Provider value={element}>{built}</NodeContext.Provider>;
  }
  Host.displayName = name;
  return Object.assign(Host, { widgetName: name });
}

class BuilderState extends State<{ builder: (context: BuildContext) => ReactNode }> {
  override build(context: BuildContext): ReactNode {
    return this.widget.builder(context);
  }
}

/** Gives a build context at this position, for lookups from inside a build. */
export const Builder = statefulWidget<{ builder: (context: BuildContext) => ReactNode }, BuilderState>(
  'Builder',
  () => new BuilderState(),
);
