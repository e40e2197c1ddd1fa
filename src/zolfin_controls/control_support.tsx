// Small shared pieces of the controls: record lookup in the theme cascade, the hosting page's texts,
// the state factory lookup in the injector, and glyph drawing.
import { isMobile, type BuildContext } from '../toolkit';
import {
  ViewlableType,
  lookupText,
  CascadeTheme,
  ThemeRecord,
  ConstantsTheme,
  colorCss,
  themeCache,
} from '../ranova';
import type { Color } from '../ranova';
import { textAt } from './control_texts';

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
export function recordOrDefault<R extends ThemeRecord<object> & { getDefault(): R }>(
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

/** The text of a key in the hosting page's translations; a key without a text shows as the key itself. */
export function textOf(context: BuildContext, key: string): string {
  const text = lookupText(context, key);
  return typeof text === 'string' ? text : key;
}

/** The text of a key, or none when the translations have none. */
export function optionalTextOf(context: BuildContext, key: string): string | undefined {
  const text = lookupText(context, key, { nullDefault: true });
  return typeof text === 'string' ? text : undefined;
}

/** The key of a form error's text: "errors.", the field and "." when there is one, then the code. */
export function errorTextKey(prefix: string, code: string): string {
  return `errors.${prefix ? `${prefix}.` : ''}${code}`;
}

/**
 * A page's own text of a form error: its translations, else its built-in text tree; none when neither has
 * one, so the page falls back to the bank's message. A closed page reads only its tree.
 */
export function ownErrorText(
  page: { readonly mounted: boolean; readonly context: BuildContext },
  texts: unknown,
  error: { readonly code: string },
  prefix: string,
): string | undefined {
  const key = errorTextKey(prefix, error.code);
  return (page.mounted ? optionalTextOf(page.context, key) : undefined) ?? textAt(texts, key);
}

/** Whatever the translations hold under a key (a text or a subtree), or none. */
export function translationOf(context: BuildContext, key: string): unknown {
  return lookupText(context, key, { nullDefault: true }) ?? undefined;
}

export { stateFromInjector } from './state_factory';

/** The application's layout decision: phone layout under 1200 logical pixels. */
export function appIsMobile(context: BuildContext): boolean {
  const app = ViewlableType.maybeOf(context);
  return app ? app.isMobile() : isMobile(context);
}

export const px = (n: number | undefined): string | undefined =>
  n === undefined ? undefined : Number.isFinite(n) ? `${n}px` : '100%';

export const css = (c: Color | undefined): string | undefined => (c === undefined ? undefined : colorCss(c));

/** One glyph of the icon font, named for tests and assistive technology. */
// Icon-font glyphs are drawn by the one Glyph of the controls.
export { Glyph } from './glyph';
