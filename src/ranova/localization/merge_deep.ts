// Deep merge of text trees and other maps: the later value wins, key by key down the tree.
import { isTextTree, type TextTree, type TextValue } from './text_tree';

/**
 * Lays `b` over `a`. The result lists b's keys in b's order, then the keys of a that b lacks.
 * Lists are replaced whole (at the top too, unless the later list is empty); subtrees that b does
 * not touch are shared with a; neither argument is changed.
 */
export function mergeDeep(a: TextValue, b: TextValue): TextValue {
  const aMap = isTextTree(a);
  const bMap = isTextTree(b);
  const bothLists = Array.isArray(a) && Array.isArray(b);
  if (b !== undefined && b !== null && !(aMap && bMap) && !bothLists) return b;
  if (b === undefined || b === null) return a;
  if (bMap ? Object.keys(b).length === 0 : (b as readonly TextValue[]).length === 0) return a;
  if (bothLists) return b;
  const left = a as TextTree;
  const right = b as TextTree;
  const result: TextTree = { ...right };
  for (const [k, v] of Object.entries(left)) {
    const inRight = Object.prototype.hasOwnProperty.call(right, k);
    if (isTextTree(v)) {
      const other = inRight ? right[k] : undefined;
      put(result, k, other === undefined || other === null ? v : mergeDeep(v, other));
    } else if (!inRight) {
      put(result, k, v);
    }
  }
  return result;
}

// Server keys are data: "__proto__" must stay an ordinary entry.
function put(target: TextTree, key: string, value: TextValue): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** Folds a non-empty list of trees from the first to the last, later trees winning. */
export function mergeDeepAll(trees: readonly (TextTree | null | undefined)[]): TextTree {
  if (trees.length === 0) throw new RangeError('mergeDeep of an empty list');
  let result: TextValue = trees[0];
  for (const tree of trees.slice(1)) {
    result = result === undefined || result === null ? tree : mergeDeep(result, tree);
    if (result !== undefined && result !== null && !isTextTree(result))
      throw new TypeError('a merge step gave no map');
  }
  if (!isTextTree(result)) throw new TypeError('mergeDeep gave no map');
  return result;
}
