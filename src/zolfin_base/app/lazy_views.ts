// Views named by provider rows whose code loads later than the table: the row's factory takes the
// loaded module, and whoever opens the view first waits for `load`.
import { StateError } from '../../toolkit';

export interface LazyViews<M> {
  /** Loads the module once; a failed load may be tried again. */
  load(): Promise<void>;
  /** The loaded module; a StateError before it has loaded. */
  readonly loaded: M;
}

export function lazyViews<M>(name: string, importer: () => Promise<M>): LazyViews<M> {
  let module: M | null = null;
  let loading: Promise<void> | null = null;
  return {
    load() {
      if (module) return Promise.resolve();
      loading ??= importer().then(
        (m) => {
          module = m;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    get loaded(): M {
      if (!module) throw new StateError(`the ${name} have not loaded`);
      return module;
    },
  };
}
