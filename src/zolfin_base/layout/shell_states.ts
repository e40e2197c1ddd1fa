// What the product may replace in the shell frames: states by type name, theme records, services.
import type { BuildContext } from '../../toolkit';
import { Injector, CascadeTheme } from '../../ranova';

/** A state the product may replace: the function registered under the state's type name, else the default. */
export function overridableState<S>(typeName: string, accepts: (s: unknown) => s is S, fallback: () => S): S {
  try {
    const factory: unknown = Injector.find(typeName);
    if (typeof factory === 'function') {
      const made: unknown = (factory as () => unknown)();
      if (accepts(made)) return made;
    }
  } catch {
    // a missing or failing factory gives the default state
  }
  return fallback();
}

/** The theme record the cascade holds for `key`, else the class default. */
export function themeOf<T extends { getDefault(): T }>(
  cls: { new (): T; readonly typeName: string },
  context: BuildContext,
  key?: unknown,
): T {
  return CascadeTheme.ofKey<T | undefined>(cls, context, key) ?? new cls().getDefault();
}

/** The injector's service for the key, none when it has none. */
export function injected<T>(key: abstract new (...a: never[]) => T): T | null {
  try {
    return Injector.find<T | null>(key as never);
  } catch {
    return null;
  }
}
