// Binding of a control's theme record: the cascade's record for its key (else the type's default),
// the caller's own record over it, then the mode variants over that.
import { defineBehaviour, type StateClass } from '../../toolkit';
import { CascadeTheme, type ThemeClass, type ThemeLookupFrom } from '../themes/cascade_theme';

interface MergeableRecord {
  merge(other: unknown): unknown;
}

/** `over` merged over `base` (fields `over` sets win); either may be absent. */
export function mergeOver<R extends MergeableRecord>(
  over: R | undefined,
  base: R | undefined,
): R | undefined {
  if (!over) return base;
  if (!base) return over;
  return over.merge(base) as R;
}

/** The standard binding: the cascade's record for the key or the class default, then the own record over it. */
export function bindRecord<R extends MergeableRecord & { getDefault(): R }>(
  cls: ThemeClass<R> & (new () => R),
  from: ThemeLookupFrom,
  key: unknown,
  own?: R,
): R {
  const found = CascadeTheme.ofKey(cls, from, key);
  return mergeOver(own, found ?? new cls().getDefault()) as R;
}

/** Re-binds the state's theme record on every dependency change (theme switched, page list changed). */
export const ElementCascadeTheme = defineBehaviour('ElementCascadeTheme', <B extends StateClass>(Base: B) => {
  abstract class ElementCascadeThemeState extends Base {
    abstract bindTheme(): void;
    override didChangeDependencies(): void {
      this.bindTheme();
      super.didChangeDependencies();
    }
  }
  return ElementCascadeThemeState;
});
