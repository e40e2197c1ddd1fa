// Theme records of the form scaffold, labels, error lists, button, amount, popup and select, with
// every field the controls read. Tables may file narrower records of the same type names; the
// controls read those through `lookupRecord`.
import { ThemeRecord, themeRecord } from '../ranova/src/themes/theme_record';
import {
  Alignments,
  black,
  insetsSym,
  insetsZero,
  radiusAll,
  white,
  withAlpha,
  type Alignment,
  type BorderRadius,
  type BoxDecoration,
  type Color,
  type EdgeInsets,
  type FontWeight,
  type IconGlyph,
  type TextAlign,
  type TextDecoration,
  type TextStyle,
} from '../ranova/src/themes/values';

/**
 * Colours are written alpha first: the leading `ff` makes both of these greys opaque.
 */
export const GREY: Color = 0xff9e9e9e;
export const LIGHT_GREY: Color = 0xfff3f3f3;

export interface FormScaffoldFields {
  padding?: EdgeInsets;
  elementPadding?: EdgeInsets;
  decoration?: BoxDecoration;
  spaceBetween?: number;
  footerElementWidth?: number;
  width?: number;
}

/**
 * Merges with the class of the same name below, so that the record's fields can be read as typed,
 * read-only properties without being declared twice.
 */
export interface FormScaffoldTheme extends Readonly<FormScaffoldFields> {}
/** A `width` of -1 in the receiver clears the width set further out. */
export class FormScaffoldTheme extends ThemeRecord<FormScaffoldFields> {
  static readonly typeName: string = 'FormScaffoldTheme';
  protected override defaultFields(): Partial<FormScaffoldFields> {
    return { padding: insetsSym(10, 0), spaceBetween: 30 };
  }
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // The base merge fills the receiver's gaps from `base`, where an unset width would simply
    // inherit. Hence the marker: -1 merged over 600 gives no width at all, while a `spaceBetween`
    // of 5 in the base still comes through. The test looks at `this`, so a -1 that comes only from
    // `base` is not cleared here.
    return this.width === -1 ? merged.copyWith({ width: undefined }) : merged;
  }
}

export interface ParagraphFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  color?: Color;
  fontSize?: number;
}
/**
 * `themeRecord` makes the class from a type name and a function giving the defaults. Fields left
 * out of that function, here the colour and font size, have no default.
 */
export const ParagraphTheme = themeRecord<ParagraphFields>('ParagraphTheme', () => ({
  padding: insetsZero,
  fontWeight: 700,
}));
/**
 * The constant above is only a value; this alias lets the same name be used as the type of its
 * instances.
 */
export type ParagraphTheme = InstanceType<typeof ParagraphTheme>;

export interface UiLabelFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  color?: Color;
  textAlign?: TextAlign;
  fontSize?: number;
  alignment?: Alignment;
  decoration?: TextDecoration;
}
/**
 * The default colour is black at alpha 0x8a, which is 138 of 255 or about 54 percent.
 */
export const UiLabelTheme = themeRecord<UiLabelFields>('UiLabelTheme', () => ({
  padding: insetsZero,
  fontWeight: 700,
  color: withAlpha(black, 0x8a),
  alignment: Alignments.topLeft,
}));
export type UiLabelTheme = InstanceType<typeof UiLabelTheme>;

export interface UiErrorsFields {
  color?: Color;
  fontSize?: number;
  alignment?: Alignment;
  collapseWhenEmpty?: boolean;
  showAllErrors?: boolean;
}
export interface UiErrorsTheme extends Readonly<UiErrorsFields> {}
/** Merged records carry no key. */
export class UiErrorsTheme extends ThemeRecord<UiErrorsFields> {
  static readonly typeName: string = 'UiErrorsTheme';
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // Rebuilding from the fields alone drops the key. The check avoids a needless copy when the
    // merge left none.
    return merged.key === undefined ? merged : this.make(merged.fields());
  }
}

export interface UiButtonFields {
  backgroundColor?: Color;
  borderColor?: Color;
  borderWidth?: number;
  borderRadius?: BorderRadius;
  /** A complete outline: CSS border-radius text that replaces the rounded rectangle. */
  shape?: string;
  textColor?: Color;
  textSize?: number;
  titleWeight?: FontWeight;
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  elevationZero?: boolean;
  elevation?: number;
  highlightColor?: Color;
  splashColor?: Color;
}
export interface UiButtonTheme extends Readonly<UiButtonFields> {}
/** `elevation` is always the receiver's. */
export class UiButtonTheme extends ThemeRecord<UiButtonFields> {
  static readonly typeName: string = 'UiButtonTheme';
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // An elevation inherited through the merge is taken out again: a receiver without one over a
    // base with 8 ends with none. When the receiver has its own, the merged record is returned as
    // it stands.
    if (this.elevation === undefined && merged.elevation !== undefined) return merged.copyWith({ elevation: undefined });
    return merged;
  }
}

export interface UiAmountFields {
  color?: Color;
  fontWeight?: FontWeight;
  fontSize?: number;
  decimalColor?: Color;
  decimalColorOpacity?: number;
  decimalWeight?: FontWeight;
  /**
   * The amount display test expects this to act as a factor of `fontSize`: 20 with 0.8 gives 16px.
   */
  decimalSize?: number;
  decimalSeparator?: string;
  showPlus?: boolean;
  currencyColor?: Color;
  textAlign?: TextAlign;
}
export interface UiAmountTheme extends Readonly<UiAmountFields> {}
export class UiAmountTheme extends ThemeRecord<UiAmountFields> {
  static readonly typeName: string = 'UiAmountTheme';
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // Same rule as in `UiErrorsTheme`: the result of a merge is passed on without a key, whichever
    // side had one.
    return merged.key === undefined ? merged : this.make(merged.fields());
  }
}

export interface UiPopupFields {
  leftOffset?: number;
  rightOffset?: number;
  topOffset?: number;
  maxHeight?: number;
  width?: number;
  borderRadius?: BorderRadius;
  backgroundColor?: Color;
  elevation?: number;
  shadowColor?: Color;
}
/**
 * Every field but `width` has a default, so code that reads a default record must still cope with
 * an unset width.
 */
export const UiPopupTheme = themeRecord<UiPopupFields>('UiPopupTheme', () => ({
  leftOffset: 0,
  rightOffset: 0,
  topOffset: 0,
  maxHeight: 250,
  borderRadius: radiusAll(2),
  backgroundColor: white,
  elevation: 8,
  shadowColor: black,
}));
export type UiPopupTheme = InstanceType<typeof UiPopupTheme>;

export interface UiSelectFields {
  underlineColor?: Color;
  underlineFocusColor?: Color;
  placeholderColor?: Color;
  backgroundColor?: Color;
  height?: number;
  borderRadius?: BorderRadius;
  maxLines?: number;
  iconCorner?: IconGlyph;
  iconPadding?: EdgeInsets;
  color?: Color;
  iconColor?: Color;
  iconSize?: number;
  placeholderFontSize?: number;
  labelStyle?: TextStyle;
  placeholderFloat?: boolean;
}
/**
 * Only the two underline colours and the line limit have defaults. The height, the icon fields and
 * the text colours stay undefined until a table or an element sets them.
 */
export const UiSelectTheme = themeRecord<UiSelectFields>('UiSelectTheme', () => ({
  underlineColor: LIGHT_GREY,
  underlineFocusColor: GREY,
  maxLines: 1,
}));
export type UiSelectTheme = InstanceType<typeof UiSelectTheme>;

