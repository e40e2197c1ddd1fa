// Replaceable control states: the application registers, under the control's type name, a
// function without arguments that makes the state; without one the control's default is used.
import { Injector } from '../ranova/injector/injector';

export function stateFromInjector<S>(
  typeName: string,
  accepts: (s: unknown) => s is S,
  fallback: () => S,
): S {
  let factory: unknown;
  try {
    factory = Injector.find(typeName);
  } catch {
    factory = null;
  }
  if (typeof factory === 'function') {
    const made: unknown = (factory as () => unknown)();
    if (accepts(made)) return made;
  }
  return fallback();
}
