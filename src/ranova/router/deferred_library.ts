// A separately loaded library of pages (one `import()` chunk). Routes of the library load it before
// their first push; building one of its pages before that is a program error.
import { registerReset, StateError, type BuildContext } from '../../toolkit';

const all = new Set<DeferredLibrary<unknown>>();
import { loadModuleAssets } from './module_assets';
import type { ReactNode } from 'react';
import type { ElementLayout, PageFunction, RouteMap } from './page_router';

/**
 * A group's own text table in a chunk of its own: the group's `locale` reads it, its libraries load it with
 * their code, so the first screen does not carry the texts of pages it never shows.
 */
const textsByLocale = new WeakMap<() => RouteMap, DeferredTexts>();

/** The deferred table behind a group's `locale`, if it is one. */
export function deferredTextsOf(locale: () => RouteMap): DeferredTexts | undefined {
  return textsByLocale.get(locale);
}

export class DeferredTexts {
  private map: (() => RouteMap) | undefined;
  private loading: Promise<void> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<RouteMap | (() => RouteMap)>,
  ) {
    textsByLocale.set(this.locale, this);
  }

  get isLoaded(): boolean {
    return this.map !== undefined;
  }

  /** Once; a failed load may be tried again. */
  readonly load = (): Promise<void> => {
    if (this.map) return Promise.resolve();
    this.loading ??= this.importer().then(
      (t) => {
        this.map = typeof t === 'function' ? t : () => t;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  };

  /** The group's `locale`: a StateError before the texts have loaded. */
  readonly locale = (): RouteMap => {
    if (!this.map) throw new StateError('Deferred texts ' + this.name + ' were not loaded.');
    return this.map();
  };
}

export interface DeferredPage extends PageFunction {
  readonly library: DeferredLibrary<unknown>;
  readonly inner: PageFunction;
}

export class DeferredLibrary<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
    /** Texts the library's pages are built with, loaded together with its code. */
    private readonly texts?: DeferredTexts,
  ) {
    all.add(this);
  }

  /** Tests only: forgets the loaded library. */
  _forget(): void {
    this.module = undefined;
    this.loading = undefined;
  }

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  /** The route declaration's loader, with the module assets; a failed load may be tried again. */
  readonly load = (): Promise<M> => {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= Promise.all([this.importer(), loadModuleAssets(), this.texts?.load()]).then(
      ([m]) => (this.module = m),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  };

  /** The loaded library; a StateError before it has loaded. */
  get loaded(): M {
    if (this.module === undefined) throw new StateError('Deferred library ' + this.name + ' was not loaded.');
    return this.module;
  }

  /** A page of the library: `build` receives the loaded library. */
  page(build: (library: M, context: BuildContext) => ReturnType<PageFunction>): DeferredPage {
    const inner: PageFunction = (context) => build(this.loaded, context);
    return this.wrap(inner);
  }

  /** A page function that only checks the library is loaded (its page does not come from it). */
  guard(inner: PageFunction): DeferredPage {
    return this.wrap(inner);
  }

  private wrap(inner: PageFunction): DeferredPage {
    const fn = (context: BuildContext) => {
      void this.loaded;
      return inner(context);
    };
    return Object.assign(fn, { library: this, inner });
  }
}

registerReset(() => {
  for (const l of all) l._forget();
});

const layoutLoaders = new WeakMap<object, () => Promise<unknown>>();

/** Marks a layout function as building only once `load` has resolved; the router waits for it. */
export function withLayoutLoader(layout: ElementLayout, load: () => Promise<unknown>): ElementLayout {
  layoutLoaders.set(layout, load);
  return layout;
}

/** The loader a layout function waits for before it can build, if it has one. */
export function deferredLayoutLoader(layout: unknown): (() => Promise<unknown>) | undefined {
  return typeof layout === 'function' ? layoutLoaders.get(layout) : undefined;
}

/**
 * Layout functions in a chunk of their own. Each stand-in keeps its name and is synchronous, as the route
 * tables want; a route whose chain holds one waits for the chunk in its loader (`AppPageRouter`).
 */
export class DeferredLayouts<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<M>,
  ) {}

  get isLoaded(): boolean {
    return this.module !== undefined;
  }

  /** Once; a failed load may be tried again. */
  readonly load = (): Promise<M> => {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.importer().then(
      (m) => (this.module = m),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  };

  /** The loaded chunk; a StateError before it has loaded. */
  get loaded(): M {
    if (this.module === undefined)
      throw new StateError('Deferred layouts ' + this.name + ' were not loaded.');
    return this.module;
  }

  /** A stand-in for the chunk's layout `pick` gives, named `layoutName` like the product's own. */
  layout(layoutName: string, pick: (m: M) => ElementLayout): ElementLayout {
    const fn = (child: ReactNode) => pick(this.loaded)(child);
    Object.defineProperty(fn, 'layoutName', { value: layoutName });
    return withLayoutLoader(fn, this.load);
  }
}
