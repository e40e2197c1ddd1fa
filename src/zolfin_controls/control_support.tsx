// Small shared pieces of the controls: record lookup in the theme cascade, the hosting page's text
// lookup, the state factory lookup in the injector, and glyph drawing.
import type { CSSProperties, ReactNode } from 'react';
import { createInherited, type BuildContext } from '../toolkit';
import { Injector } from '../ranova/injector/injector';
import { CascadeTheme } from '../ranova/src/themes/cascade_theme';
import { ThemeRecord } from '../ranova/src/themes/theme_record';
import { colorCss } from '../ranova/src/themes/css';
import type { Color, IconGlyph } from '../ranova/src/themes/values';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes take any constructor arguments
type RecordClass<R> = (new (init?: any) => R) & { readonly typeName: string };

/**
 * The record of the class's type name that the cascade holds for `key`, as an instance of `cls`
 * (tables may file records of a narrower class under the same type name).
 */
export function lookupRecord<R extends ThemeRecord<object>>(
  cls: RecordClass<R>,
  context: BuildContext | undefined,
  key: unknown,
): R | undefined {
  if (!context) return undefined;
  const found = CascadeTheme.ofKey(cls, context, key) as unknown;
  if (found === undefined || found === null) return undefined;
  if (found instanceof cls) return found;
  if (found instanceof ThemeRecord) {
    const fields = found.fields() as Record<string, unknown>;
    return new cls(found.key === undefined ? fields : { ...fields, key: found.key });
  }
  return undefined;
}

/** `over` merged over `base`; either may be absent. */
export function over<R extends ThemeRecord<object>>(top: R | undefined, base: R | undefined): R | undefined {
  if (!top) return base;
  if (!base) return top;
  return top.merge(base);
}

/** Text lookup of the hosting page: the text of a key, the key itself when there is none. */
export type TextLookup = (key: string, args?: Readonly<Record<string, string>>) => string | undefined;

/** The page text lookup handed to controls; the page's text behaviour provides the real one. */
export const controlTexts = createInherited<TextLookup>('ControlTexts', { defaultValue: (key) => key });

/** The text of a key at a place; a key without a text shows as the key itself. */
export function textOf(context: BuildContext, key: string): string {
  return context.dependOn(controlTexts)(key) ?? key;
}

/** The text of a key or none when it has none (keys answered by themselves count as none). */
export function optionalTextOf(context: BuildContext, key: string): string | undefined {
  const t = context.dependOn(controlTexts)(key);
  return t === undefined || t === key ? undefined : t;
}

/**
 * A state made by the factory registered in the injector under `typeName`, else the default.
 * A failed lookup or a factory that gives something else falls back to the default.
 */
export function stateFromInjector<S>(typeName: string, isState: (s: unknown) => s is S, fallback: () => S): S {
  try {
    const factory = Injector.find<unknown>(typeName);
    if (typeof factory === 'function') {
      const made = (factory as () => unknown)();
      if (isState(made)) return made;
    }
  } catch {
    // nothing registered or a faulty entry: the control's own state
  }
  return fallback();
}

export const px = (n: number | undefined): string | undefined =>
  n === undefined ? undefined : Number.isFinite(n) ? `${n}px` : '100%';

export const css = (c: Color | undefined): string | undefined => (c === undefined ? undefined : colorCss(c));

/** One glyph of the icon font, named for tests and assistive technology. */
export function Glyph(props: { glyph: IconGlyph | undefined; size?: number; color?: Color; style?: CSSProperties }): ReactNode {
  const size = props.size ?? 24;
  const g = props.glyph;
  return (
    <span
      className="glyph"
      data-icon={g?.name ?? (g ? g.codePoint.toString(16) : '')}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: 1,
        justifyContent: 'center',
        alignItems: 'center',
        fontFamily: g?.fontFamily,
        color: css(props.color),
        ...props.style,
      }}
    >
      {g ? String.fromCodePoint(g.codePoint) : null}
    </span>
  );
}
