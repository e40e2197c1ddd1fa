// The default language's built-in texts: the start tables at once, the money pages' tables and the modules'
// deferred texts with the first feature module that loads (the module loader awaits them with its code).
// Lookups stay synchronous.
import { registerReset } from '../../toolkit';
import { START_TRANSLATIONS } from './tables/start_translations';
import { textKeySegments, type TextTree } from './text_tree';

export type DeferredTextsLoader = () => Promise<TextTree>;

const baseLoader: DeferredTextsLoader = () =>
  import('./tables/money_translations').then((m) => m.moneyLocalizationData());

let loader: DeferredTextsLoader = baseLoader;
let moduleLoaders: () => readonly DeferredTextsLoader[] = () => [];
let loaded: TextTree | null = null;
let loadedModules: readonly TextTree[] = [];
let loading: Promise<TextTree> | null = null;
const listeners = new Set<(tree: TextTree) => void>();

/** The tables to load later (the product gives its own merged ones); only before they have loaded. */
export function setDeferredTextsLoader(load: DeferredTextsLoader): void {
  if (loaded === null && loading === null) loader = load;
}

/** The feature modules' deferred texts, asked for with the tables. */
export function setDeferredModuleTexts(list: () => readonly DeferredTextsLoader[]): void {
  moduleLoaders = list;
}

/** The modules' deferred texts once loaded (in module order), else an empty list. */
export function deferredModuleTexts(): readonly TextTree[] {
  return loadedModules;
}

/** The deferred tables once loaded, else null. */
export function deferredTexts(): TextTree | null {
  return loaded;
}

/** Loads the deferred tables once; a failed load may be tried again. */
export function loadDeferredTexts(): Promise<TextTree> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= Promise.all([loader(), ...moduleLoaders().map((load) => load())]).then(
    ([tree, ...modules]) => {
      loadedModules = modules;
      loaded = tree;
      for (const listener of [...listeners]) listener(tree);
      return tree;
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Told once the deferred tables have loaded; returns the cancel. */
export function onDeferredTexts(listener: (tree: TextTree) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests: the deferred tables as if already loaded. */
export function setDeferredTextsForTests(tree: TextTree): void {
  loaded = tree;
}

/** The built-in text of a dotted key: the start tables, then the deferred ones when loaded. */
export function builtInTextAt(key: string): unknown {
  const parts = textKeySegments(key);
  for (const tree of [START_TRANSLATIONS as TextTree, loaded]) {
    let node: unknown = tree;
    for (const part of parts) {
      if (node === null || typeof node !== 'object') {
        node = undefined;
        break;
      }
      node = Object.prototype.hasOwnProperty.call(node, part)
        ? (node as Record<string, unknown>)[part]
        : undefined;
    }
    if (node !== undefined) return node;
  }
  return undefined;
}

registerReset(() => {
  loader = baseLoader;
  moduleLoaders = () => [];
  loaded = null;
  loadedModules = [];
  loading = null;
  listeners.clear();
});
