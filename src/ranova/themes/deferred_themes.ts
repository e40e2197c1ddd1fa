// The theme tables the first screen does not draw with: they load with the first feature module (the module
// loader awaits them with its code) and are laid after the root's own list, so lookups stay synchronous.
import { registerReset } from '../../toolkit';
import { AppModuleCollector } from '../router/app_module_collector';

/** The application's list, then each module's own: its themes and those that load later, in module order. */
async function withModuleThemes(list: readonly unknown[]): Promise<readonly unknown[]> {
  const later = await Promise.all(AppModuleCollector.getAllDeferredThemes().map((load) => load()));
  return [...list, ...AppModuleCollector.getAllThemes().flat(), ...later.flat()];
}

type DeferredThemesLoader = () => Promise<readonly unknown[]> | null;

let loader: DeferredThemesLoader = () => null;
let loaded: readonly unknown[] | null = null;
let loading: Promise<readonly unknown[]> | null = null;
const listeners = new Set<(list: readonly unknown[]) => void>();
/** Classes looked up before the deferred tables came; told once they have. */
const askedEarly = new Set<string>();

/** The tables to load later (the application gives its own); only before they have loaded. */
export function setDeferredThemesLoader(load: DeferredThemesLoader): void {
  if (loaded === null && loading === null) loader = load;
}

/** The deferred theme list once loaded, else an empty list. */
export function deferredThemes(): readonly unknown[] {
  return loaded ?? [];
}

/** Loads the deferred tables once; a failed load may be tried again. */
export function loadDeferredThemes(): Promise<readonly unknown[]> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= Promise.resolve(loader() ?? [])
    .then(withModuleThemes)
    .then(
      (list) => {
        loaded = list;
        for (const listener of [...listeners]) listener(list);
        return list;
      },
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
  return loading;
}

/** Told once the deferred tables have loaded; returns the cancel. */
export function onDeferredThemes(listener: (list: readonly unknown[]) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Notes a class looked up while the deferred tables are still to come. */
export function noteThemeAsked(typeName: string): void {
  if (loaded === null) askedEarly.add(typeName);
}

/** The classes looked up before the deferred tables came. */
export function themesAskedEarly(): ReadonlySet<string> {
  return askedEarly;
}

registerReset(() => {
  loader = () => null;
  loaded = null;
  loading = null;
  listeners.clear();
  askedEarly.clear();
});
