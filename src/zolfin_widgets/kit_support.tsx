// What the kit elements share: design constants at a place, the layout decision, icons by name.
import type { ReactNode } from 'react';
import { isMobile, type BuildContext } from '../toolkit';
import { ViewlableType } from '../ranova/viewlable_type';
import { CascadeTheme } from '../ranova/src/themes/cascade_theme';
import { ConstantsTheme } from '../ranova/src/themes/constants_theme';
import { IconsResolver } from '../ranova/src/themes/icons_resolver';
import type { Color, IconGlyph } from '../ranova/src/themes/values';
import { Glyph } from '../zolfin_controls/control_support';

export { lookupRecord, over, textOf, controlTexts, stateFromInjector, css, px, Glyph } from '../zolfin_controls/control_support';

/** The design constants the cascade gives for `key` at a place, else the defaults. */
export function constantsOf(context: BuildContext, key?: unknown): ConstantsTheme {
  return CascadeTheme.ofKey(ConstantsTheme, context, key) ?? new ConstantsTheme().getDefault();
}

/** The application's layout decision: phone layout under 1200 logical pixels. */
export function appIsMobile(context: BuildContext): boolean {
  const app = ViewlableType.maybeOf(context);
  return app ? app.isMobile() : isMobile(context);
}

export function iconNamed(name: string): IconGlyph | undefined {
  return IconsResolver.getIcon(name);
}

export function GlyphIcon(props: { glyph: IconGlyph | undefined; size?: number; color?: Color }): ReactNode {
  return <Glyph glyph={props.glyph} size={props.size} color={props.color} />;
}

/** A key's text value: value keys carry it in `value`, theme keys in `name`. */
export function keyText(key: unknown): string | undefined {
  if (typeof key === 'string') return key;
  if (key && typeof key === 'object') {
    const k = key as { value?: unknown; name?: unknown };
    if (typeof k.value === 'string') return k.value;
    if (typeof k.name === 'string') return k.name;
  }
  return undefined;
}
