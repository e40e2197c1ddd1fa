// Views and services named by provider rows whose code loads later than the table: the row's factory takes
// the loaded module, and whoever opens the view first waits for `load`.
import { logger, StateError } from '../../toolkit';
import type { PostConstruct } from '../../ranova';

const log = logger('lazy_views');

interface LazyViews<M> {
  /** Loads the module once; a failed load may be tried again. */
  load(): Promise<void>;
  /** The loaded module; a StateError before it has loaded. */
  readonly loaded: M;
  readonly isLoaded: boolean;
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
    get isLoaded(): boolean {
      return module !== null;
    },
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a key class takes any constructor arguments
type KeyClass<T> = abstract new (...args: any[]) => T;

/**
 * The object a service row gives at start while the service's code loads with the feature modules: an
 * instance of the row's key class that makes the service at its first use (a StateError before the module
 * has loaded) and hands every read, write and call to it. The service's post-construction step runs then,
 * not with the table's; nothing of it is read before (the injector's `then` and `postConstruct` probes
 * see none).
 */
export function lazyService<T extends object, M>(
  views: LazyViews<M>,
  key: KeyClass<T>,
  make: (module: M) => T,
): T {
  let real: T | null = null;
  const service = (): T => {
    if (real === null) {
      const made = make(views.loaded);
      real = made;
      const post = (made as Partial<PostConstruct>).postConstruct;
      if (typeof post === 'function') {
        Promise.resolve(post.call(made)).catch((e: unknown) => log.error('a service failed to start', e));
      }
    }
    return real;
  };
  const target = Object.create(key.prototype as object) as T;
  return new Proxy(target, {
    get(_t, prop) {
      if (prop === 'then' || prop === 'postConstruct') return undefined;
      const s = service();
      const value: unknown = Reflect.get(s, prop, s);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(s) : value;
    },
    set(_t, prop, value: unknown) {
      return Reflect.set(service(), prop, value);
    },
    has(_t, prop) {
      return prop in service();
    },
    // Before the load the key class; then the service's own, so `instanceof` its class holds.
    getPrototypeOf(t) {
      return views.isLoaded ? Object.getPrototypeOf(service()) : Object.getPrototypeOf(t);
    },
  });
}
