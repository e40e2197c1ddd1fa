// Replaceable control states: the application registers, under the control's type name, a
// function without arguments that makes the state; without one the control's default is used.
import { Injector } from '../ranova';

/**
 * A state made by the factory registered in the injector under `typeName`, else the default.
 * A failed lookup, a factory that throws or one that gives something else falls back to the default.
 */
export function stateFromInjector<S>(
  typeName: string,
  accepts: (s: unknown) => s is S,
  fallback: () => S,
): S {
  try {
    const factory = Injector.find<unknown>(typeName);
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      if (accepts(made)) return made;
    }
  } catch {
    // nothing registered or a faulty entry: the control's own state
  }
  return fallback();
}
