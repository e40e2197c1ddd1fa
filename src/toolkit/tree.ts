// The chain of positions our hosts form on top of React's tree. Lookups from a context walk it upwards.
import { createContext } from 'react';

export abstract class TreeNode {
  parent: TreeNode | null = null;
  /** Set on route positions built under the context of whoever opened them. */
  captured: TreeNode | null = null;
}

export interface Dependent {
  depsDirty: boolean;
  readonly mounted: boolean;
  forceRebuild(): void;
}

export class InheritedNode extends TreeNode {
  readonly dependents = new Set<Dependent>();
  readonly listeners = new Set<() => void>();
  version = 0;
  constructor(
    readonly key: object,
    public value: unknown,
  ) {
    super();
  }
}

export const NodeContext = createContext<TreeNode | null>(null);

/** Ancestors for inherited values: a route built under a captured context continues in that context. */
export function findInheritedNode(start: TreeNode, key: object): InheritedNode | null {
  for (let n: TreeNode | null = start.parent; n; n = n.captured ?? n.parent) {
    if (n instanceof InheritedNode && n.key === key) return n;
  }
  return null;
}

/** Same lookup from a position that is not itself in the chain yet (a function component). */
export function findInheritedFrom(node: TreeNode | null, key: object): InheritedNode | null {
  for (let n = node; n; n = n.captured ?? n.parent) {
    if (n instanceof InheritedNode && n.key === key) return n;
  }
  return null;
}

/**
 * Ancestors for state lookups: the structural chain first (so a dialog finds the navigator that shows it),
 * then the chains of captured contexts met on the way (so it also finds the page that opened it).
 */
function structuralAncestors(
  start: TreeNode,
  inclusive = false,
): { chain: TreeNode[]; captured: TreeNode[] } {
  const chain: TreeNode[] = [];
  const captured: TreeNode[] = [];
  for (let n: TreeNode | null = inclusive ? start : start.parent; n; n = n.parent) {
    chain.push(n);
    if (n.captured) captured.push(n.captured);
  }
  return { chain, captured };
}

export function findAncestor(
  start: TreeNode,
  test: (n: TreeNode) => boolean,
  outermost: boolean,
  inclusive = false,
): TreeNode | null {
  const { chain, captured } = structuralAncestors(start, inclusive);
  let found: TreeNode | null = null;
  for (const n of chain) {
    if (test(n)) {
      found = n;
      if (!outermost) return n;
    }
  }
  if (found) return found;
  for (const c of captured) {
    const hit = findAncestor(c, test, outermost, true);
    if (hit) return hit;
  }
  return null;
}
