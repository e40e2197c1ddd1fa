// Values provided to a subtree; states that read them with `dependOn` rebuild when they change.
import { useContext, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StateError } from './errors';
import { findInheritedFrom, InheritedNode, NodeContext } from './tree';
import type { BuildContext } from './state';

interface InheritedOptions<T> {
  defaultValue?: T;
  /** Whether dependents must hear of a new value; by default when it is not `Object.is` the old one. */
  updateShouldNotify?: (oldValue: T, newValue: T) => boolean;
}

export class Inherited<T> {
  readonly defaultValue: T | undefined;
  readonly hasDefault: boolean;
  readonly updateShouldNotify: (oldValue: T, newValue: T) => boolean;
  /** `<X.Provider value={v}>…</X.Provider>`, the same as `<InheritedValue inherited={X} value={v}>`. */
  readonly Provider: (props: { value: T; children?: ReactNode }) => ReactNode;

  constructor(
    readonly debugName: string,
    options: InheritedOptions<T> = {},
  ) {
    this.hasDefault = 'defaultValue' in options;
    this.defaultValue = options.defaultValue;
    this.updateShouldNotify = options.updateShouldNotify ?? ((a, b) => !Object.is(a, b));
    const Provider = (props: { value: T; children?: ReactNode }): ReactNode => (
      <InheritedValue inherited={this} value={props.value}>
        {props.children}
      </InheritedValue>
    );
    Provider.displayName = `${debugName}.Provider`;
    this.Provider = Provider;
  }

  /** The value with a dependency. */
  of(context: BuildContext): T {
    return context.dependOn(this);
  }

  /** The value without a dependency, or undefined when none is provided. */
  maybeOf(context: BuildContext): T | undefined {
    return context.getInherited(this);
  }

  /** @internal what a lookup gives when no provider is above it */
  fallback(): T {
    if (this.hasDefault) return this.defaultValue as T;
    throw new StateError(
      `no ${this.debugName} above this context: provide one above the caller, or use maybeOf() where it may be absent`,
    );
  }
}

export function createInherited<T>(debugName: string, options?: InheritedOptions<T>): Inherited<T> {
  return new Inherited<T>(debugName, options);
}

export function InheritedValue<T>(props: {
  inherited: Inherited<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(NodeContext);
  const ref = useRef<InheritedNode | null>(null);
  if (ref.current === null || ref.current.key !== props.inherited) {
    ref.current = new InheritedNode(props.inherited, props.value);
  }
  const node = ref.current;
  node.parent = parent;
  if (!Object.is(node.value, props.value)) {
    const notify = props.inherited.updateShouldNotify(node.value as T, props.value);
    node.value = props.value;
    if (notify) {
      node.version++;
      // Flag now: dependents rendered later in this pass run didChangeDependencies before their build.
      for (const d of node.dependents) d.depsDirty = true;
    }
  }
  const version = node.version;
  useLayoutEffect(() => {
    // Dependents that React did not re-render (memoised, or elsewhere in the tree) rebuild now.
    for (const d of [...node.dependents]) if (d.depsDirty && d.mounted) d.forceRebuild();
    for (const l of [...node.listeners]) l();
  }, [node, version]);
  return <NodeContext.Provider value={node}>{props.children}</NodeContext.Provider>;
}

/** For plain function components: the nearest value, re-rendering when it changes. */
export function useInherited<T>(inherited: Inherited<T>): T {
  const parent = useContext(NodeContext);
  const node = findInheritedFrom(parent, inherited);
  const value = useSyncExternalStore(
    (cb) => {
      if (!node) return () => {};
      node.listeners.add(cb);
      return () => node.listeners.delete(cb);
    },
    () => (node ? node.value : undefined),
  );
  return node ? (value as T) : inherited.fallback();
}
