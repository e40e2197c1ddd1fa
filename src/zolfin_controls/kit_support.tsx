// Small shared pieces of the controls and the widget kit: theme lookup with a default, the design
// constants, the page registry handed to toolkit states, page texts and icon glyphs.
import type { CSSProperties, FunctionComponent, ReactNode } from 'react';
import { createInherited, type BuildContext, type StatefulComponent } from '../toolkit';
import { CascadeTheme, type ThemeClass } from '../ranova/src/themes/cascade_theme';
import { ConstantsTheme } from '../ranova/src/themes/constants_theme';
import type { IconGlyph } from '../ranova/src/themes/values';
import { colorCss } from '../ranova/src/themes/css';
import { ElementRef, useElementsRef, type ElementsRef } from '../ranova/controls/elements_ref';
import { BASE_TRANSLATIONS } from '../ranova/localization';
import type { TranslationTree } from '../ranova/localization/translation_tree';

/** The record the cascade holds for the key, else the class default. */
export function themeOrDefault<T extends { getDefault(): T }>(
  cls: ThemeClass<T> & (new () => T),
  context: BuildContext,
  key: unknown,
): T {
  return CascadeTheme.ofKey(cls, context, key) ?? new cls().getDefault();
}

/** The design constants for a key, else the defaults. */
export function constantsOf(context: BuildContext, key?: unknown): ConstantsTheme {
  return CascadeTheme.ofKey(ConstantsTheme, context, key) ?? new ConstantsTheme().getDefault();
}

/** Props that a registry-aware host receives besides the element's own. */
export interface RegistryProps {
  registry?: ElementsRef;
}

/** A toolkit host that also gets the nearest element registry (a React context) as a prop. */
export function withRegistry<W extends object, S extends object>(
  host: StatefulComponent<W & RegistryProps, S>,
  name: string,
): FunctionComponent<W> {
  const Host = host as unknown as FunctionComponent<W & RegistryProps>;
  const Wrapped = (props: W): ReactNode => <Host {...props} registry={useElementsRef()} />;
  Wrapped.displayName = name;
  return Wrapped;
}

/** Registration with the registry the state last saw; moves when the registry changes. */
export class Registration {
  private ref: ElementRef | undefined;
  private seen: ElementsRef | undefined;

  constructor(private readonly element: object) {}

  update(registry: ElementsRef | undefined): void {
    if (this.ref && registry === this.seen) return;
    this.ref?.dispose();
    this.seen = registry;
    this.ref = new ElementRef(this.element);
    this.ref.didChangeDependencies(registry);
  }

  get registry(): ElementsRef | undefined {
    return this.seen;
  }

  dispose(): void {
    this.ref?.dispose();
    this.ref = undefined;
  }
}

/** A page's text lookup; the page's texts replace the built-in ones where they are provided. */
export type TextLookup = (key: string) => string | undefined;

function lookupTree(tree: TranslationTree, key: string): string | undefined {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}

export const builtInTexts: TextLookup = (key) => lookupTree(BASE_TRANSLATIONS, key);

export const kitTexts = createInherited<TextLookup>('KitTexts', { defaultValue: builtInTexts });

/** The page text of a key, placeholders "{name}" filled; a key without a text shows as the key. */
export function kitText(context: BuildContext, key: string, args: Readonly<Record<string, string>> = {}): string {
  const text = context.dependOn(kitTexts)(key) ?? key;
  return text.replace(/\{(\w+)\}/g, (m, name: string) => (name in args ? args[name] : m));
}

/** An icon-font glyph as text. */
export function Glyph(props: { icon?: IconGlyph; size?: number; color?: number; style?: CSSProperties }): ReactNode {
  const { icon, size, color, style } = props;
  if (!icon) return null;
  return (
    <span
      aria-hidden="true"
      data-icon={icon.name ?? icon.codePoint}
      style={{
        fontFamily: icon.fontFamily,
        fontSize: size,
        lineHeight: 1,
        color: color !== undefined ? colorCss(color) : undefined,
        display: 'inline-flex',
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
