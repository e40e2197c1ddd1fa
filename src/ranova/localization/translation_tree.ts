// The shape of every source of texts: built-in tables, module maps, page maps and server answers.
// Keys are text keys; a value is a text, a list of texts, or a nested tree. An empty tree is a
// slot that a later layer fills. Maps keep insertion order, which readers and merges rely on.
export type TranslationValue = string | readonly string[] | TranslationTree;

export interface TranslationTree {
  readonly [key: string]: TranslationValue;
}

type MutableTranslationValue = string | string[] | MutableTranslationTree;

export interface MutableTranslationTree {
  [key: string]: MutableTranslationValue;
}

/** A deep copy in which every map and list is new, in the same key order. */
export function copyTranslationTree(tree: TranslationTree): MutableTranslationTree {
  const copy: MutableTranslationTree = {};
  for (const [key, value] of Object.entries(tree)) copy[key] = copyValue(value);
  return copy;
}

function copyValue(value: TranslationValue): MutableTranslationValue {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return [...(value as readonly string[])];
  return copyTranslationTree(value as TranslationTree);
}

/** Freezes a constant table in place, so a reader that forgets to copy cannot change it for everyone. */
export function freezeTranslationTree<T extends TranslationTree>(tree: T): T {
  for (const value of Object.values(tree)) {
    if (typeof value !== 'string') {
      if (Array.isArray(value)) Object.freeze(value);
      else freezeTranslationTree(value as TranslationTree);
    }
  }
  return Object.freeze(tree);
}
