// A separately loaded library of pages (one `import()` chunk). Routes of the library load it before
// their first push; building one of its pages before that is a program error.
import { registerReset, StateError, type BuildContext } from '../../../toolkit';

const all = new Set<DeferredLibrary<unknown>>();
import { loadModuleAssets } from './module_assets';
import type { PageFunction } from './page_router';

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
    this.loading ??= Promise.all([this.importer(), loadModuleAssets()]).then(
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
