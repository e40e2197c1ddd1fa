// Theme records of the controls looked up in the cascade, with the class default behind them.
import type { BuildContext } from '../toolkit';
import { CascadeTheme, ThemeRecord, ConstantsTheme, themeCache } from '../ranova';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take any constructor arguments
type RecordClass<R> = (new (init?: any) => R) & { readonly typeName: string };

/** The record of the class that the cascade holds for `key`, none without a context or a record. */
export function lookupRecord<R extends ThemeRecord<object>>(
  cls: RecordClass<R>,
  context: BuildContext | undefined,
  key: unknown,
): R | undefined {
  if (!context) return undefined;
  const found = CascadeTheme.ofKey(cls, context, key) as unknown;
  return found instanceof cls ? found : undefined;
}

/** The record the cascade holds for `key`, else the class default. */
function recordOrDefault<R extends ThemeRecord<object> & { getDefault(): R }>(
  cls: RecordClass<R>,
  context: BuildContext,
  key: unknown,
): R {
  return lookupRecord(cls, context, key) ?? new cls().getDefault();
}

const constants = themeCache<ConstantsTheme>();

/** The design constants for a key, else the defaults; resolved once per theme for a key by name. */
export function constantsOf(context: BuildContext, key?: unknown): ConstantsTheme {
  if (key !== undefined && typeof key !== 'string') return recordOrDefault(ConstantsTheme, context, key);
  return constants(context, key ?? '', () => recordOrDefault(ConstantsTheme, context, key));
}

/** `over` merged over `base`; either may be absent. */
export function over<R extends ThemeRecord<object>>(top: R | undefined, base: R | undefined): R | undefined {
  if (!top) return base;
  if (!base) return top;
  return top.merge(base);
}
