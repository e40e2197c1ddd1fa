// Theme records of the form controls. The controls own their look; these are the fields the tables set.
import type { ReactElement } from 'react';
import { ThemeRecord, themeRecord } from '../theme_record';
import { Alignments, black, insetsSym, insetsZero, radiusAll, white, withAlpha } from '../values';
import type {
  Alignment,
  Border,
  BorderRadius,
  BoxDecoration,
  Color,
  EdgeInsets,
  FontWeight,
  IconGlyph,
  OutlineInputBorder,
  TextAlign,
  TextDecoration,
  TextStyle,
  VerticalAlign,
} from '../values';
import type { UiInputFormatter } from '../../controls/input_formatters/ui_input_formatter';

/** The icon element of an input as the tables describe it (glyph, size, a theme laid over the looked-up one). */
export class InputIcon {
  static readonly typeName: string = 'InputIcon';
  /**
   * The options default to an empty object, so the size and theme getters can read from it when an
   * icon is given alone.
   */
  constructor(
    readonly icon: IconGlyph | undefined,
    readonly options: { size?: number; theme?: InputSuffixIconTheme; onTap?: () => void } = {},
  ) {}
  get size(): number | undefined {
    return this.options.size;
  }
  get theme(): InputSuffixIconTheme | undefined {
    return this.options.theme;
  }
}

/**
 * Fields are optional throughout because an absent one means "not set here", which lets a merge
 * fill it from the base record.
 */
interface InputSuffixIconFields {
  color?: Color;
  focusColor?: Color;
  size?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  minSize?: number;
}
/**
 * themeRecord returns a class at run time, and the type below takes the same name for its
 * instances, so one import serves both new and annotations. Other records here repeat the pair.
 */
export const InputSuffixIconTheme = themeRecord<InputSuffixIconFields>('InputSuffixIconTheme');
export type InputSuffixIconTheme = InstanceType<typeof InputSuffixIconTheme>;

/** @public */
export type PlaceholderType = 'static' | 'float';

/** Where an input's prefix icon sits: inside the field's decoration, or before the field inside the box. */
/** @public */
export type IconPosition = 'inner' | 'external';

export const LIGHT_GREY: Color = 0xffe0e0e0;
/**
 * Shared by the focused underline of the input and of the select, so a change here shows in both.
 */
export const GREY: Color = 0xff9e9e9e;

interface UiInputFields {
  /**
   * A value of -1 is a marker and not a size: in the receiver of a merge it removes the height
   * that the base has set.
   */
  height?: number;
  fontSize?: number;
  obscureFontSize?: number;
  obscureLetterSpacing?: number;
  textColor?: Color;
  cursorColor?: Color;
  placeholderColor?: Color;
  placeholderFocusColor?: Color;
  underlineColor?: Color;
  underlineFocusColor?: Color;
  fillColor?: Color;
  hoverColor?: Color;
  placeholderType?: PlaceholderType;
  hidePlaceholder?: boolean;
  obscuringCharacter?: string;
  contentPadding?: EdgeInsets;
  inputBorder?: OutlineInputBorder;
  inputBorderFocused?: OutlineInputBorder;
  containerDecoration?: BoxDecoration;
  containerPadding?: EdgeInsets;
  forceContainerPadding?: boolean;
  /** An icon of the tables, or an element of the page's own (the password eye). */
  prefixIcon?: InputIcon | ReactElement;
  /**
   * Not inherited through a merge: a base set to 'external' has no effect on a record laid over
   * it, whether or not that one sets a position.
   */
  prefixIconPosition?: IconPosition;
  suffixIcon?: InputIcon | ReactElement;
  textAlign?: TextAlign;
  textAlignVertical?: VerticalAlign;
  boxAlignVertical?: VerticalAlign;
  minLines?: number;
  amountSeparateSymbol?: string;
  selectOnTap?: boolean;
  formatters?: readonly UiInputFormatter[];
}
/**
 * These defaults stay out of what a merge hands on: a merged record lists the fields the tables
 * set, so a default cannot hide a value that comes from a base.
 */
const UiInputThemeRecord = themeRecord<UiInputFields>('UiInputTheme', () => ({
  underlineColor: LIGHT_GREY,
  underlineFocusColor: GREY,
  prefixIconPosition: 'inner',
  placeholderType: 'float',
  textAlignVertical: 'center',
  selectOnTap: false,
  hidePlaceholder: false,
}));

/**
 * Extends the generated record and does not use it directly, because two fields need their own
 * merge rule.
 */
export class UiInputTheme extends UiInputThemeRecord {
  static override readonly typeName: string = 'UiInputTheme';

  /** Own set fields win, except: a height of -1 clears the height; the prefix position is always this one's. */
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // Getting the receiver itself back means that the merge made no new record, so it is returned
    // untouched, and a height of -1 stays on it.
    if (merged === this) return this;
    const fields: Record<string, unknown> = merged.fields();
    // With -1 over a base of 40 the ordinary merge yields -1, since own fields win. Deleting it
    // leaves the height unset, so the marker does not reach the layout as a size.
    if (this.height === -1) delete fields.height;
    // Written even when the receiver has no position: the undefined then replaces the 'external'
    // that the ordinary merge took from the base.
    fields.prefixIconPosition = this.prefixIconPosition;
    // fields() does not include the key, so it has to be added back or the merged record would
    // lose its entry name. Without a key the fields are passed as they are.
    return this.make(this.key === undefined ? fields : { ...fields, key: this.key });
  }
}

/** @public */
export const UiCheckboxTheme = themeRecord<{ backgroundColor?: Color }>('UiCheckboxTheme');
export type UiCheckboxTheme = InstanceType<typeof UiCheckboxTheme>;

export interface UiPinInputFields {
  fieldWidth?: number;
  fieldHeight?: number;
  borderWidth?: number;
  fontSize?: number;
  borderRadius?: BorderRadius;
  pinShape?: 'box' | 'underline' | 'circle';
  enableActiveFill?: boolean;
  inactiveFillColor?: Color;
  activeFillColor?: Color;
  selectedFillColor?: Color;
  selectedColor?: Color;
  inactiveColor?: Color;
  activeColor?: Color;
  underlineColor?: Color;
  underlineFocusColor?: Color;
  textColor?: Color;
  cursorColor?: Color;
  fontWeight?: FontWeight;
  obscuringCharacter?: string;
}
/**
 * No defaults are given, so a field that no table sets reads as undefined and the control has to
 * bring its own value. The same holds for the other records made without a defaults function.
 */
export const UiPinInputTheme = themeRecord<UiPinInputFields>('UiPinInputTheme');
export type UiPinInputTheme = InstanceType<typeof UiPinInputTheme>;

export interface UiDateRangeFields {
  initialEntryMode?: 'calendar' | 'input';
  iconPosition?: 'none' | 'left' | 'right';
  iconColor?: Color;
  calendarBaseColor?: Color;
  calendarBackgroundColor?: Color;
  bgColor?: Color;
  width?: number;
  maxWidth?: number;
  height?: number;
  padding?: EdgeInsets;
  decoration?: BoxDecoration;
  textStyle?: TextStyle;
  placeholderStyle?: TextStyle;
  displayType?: 'collapse' | 'expand';
  borderRadius?: BorderRadius;
  /**
   * A whole input record held as one field, so a date range can carry its own input look.
   */
  inputTheme?: UiInputTheme;
}
export const UiDateRangeTheme = themeRecord<UiDateRangeFields>('UiDateRangeTheme');
export type UiDateRangeTheme = InstanceType<typeof UiDateRangeTheme>;

interface UiDateFields {
  color?: Color;
  initialEntryMode?: 'calendar' | 'input';
  iconPosition?: 'none' | 'left' | 'right';
  width?: number;
  height?: number;
  padding?: EdgeInsets;
  calendarBaseColor?: Color;
  calendarBackgroundColor?: Color;
  displayType?: 'collapse' | 'expand';
  borderRadius?: BorderRadius;
  border?: Border;
  bgColor?: Color;
  textStyle?: TextStyle;
}
/**
 * The same value as GREY but written out, so changing that constant leaves this default as it is.
 */
export const UiDateTheme = themeRecord<UiDateFields>('UiDateTheme', () => ({ color: 0xff9e9e9e }));
export type UiDateTheme = InstanceType<typeof UiDateTheme>;

interface UiSwitchFields {
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  thumbSize?: number;
  activeColor?: Color;
  inactiveColor?: Color;
  /** Inset of the thumb inside the track. */
  trackPadding?: EdgeInsets;
}
export const UiSwitchTheme = themeRecord<UiSwitchFields>('UiSwitchTheme');
export type UiSwitchTheme = InstanceType<typeof UiSwitchTheme>;

interface UiChipsFields {
  textStyle?: TextStyle;
  /** Carried; the chip pads itself by 10 on both sides. */
  padding?: EdgeInsets;
  color?: Color;
  borderRadius?: BorderRadius;
}
/**
 * CSS shrinks radii that do not fit their box: on a chip 32 pixels high, 40 is cut to 16 and the
 * ends are half circles. The value suits any chip up to 80 pixels high.
 */
export const UiChipsTheme = themeRecord<UiChipsFields>('UiChipsTheme', () => ({
  padding: insetsSym(10, 0),
  borderRadius: radiusAll(40),
}));
export type UiChipsTheme = InstanceType<typeof UiChipsTheme>;

interface WexUiCheckboxFields {
  mainBox?: BoxDecoration;
  buttonBox?: BoxDecoration;
  mainWidth?: number;
  mainHeight?: number;
  buttonWidth?: number;
  buttonHeight?: number;
  iconSize?: number;
  iconData?: IconGlyph;
  iconColor?: Color;
}
export const WexUiCheckboxTheme = themeRecord<WexUiCheckboxFields>('WexUiCheckboxTheme');
export type WexUiCheckboxTheme = InstanceType<typeof WexUiCheckboxTheme>;

export const CustomScrollTheme = themeRecord<{ color?: Color }>('CustomScrollTheme');
export type CustomScrollTheme = InstanceType<typeof CustomScrollTheme>;

// Records of the form scaffold, labels, error lists, button, amount, popup and select.

/** A record whose merged result carries no key. */
abstract class UnkeyedMergeRecord<F extends object> extends ThemeRecord<F> {
  /**
   * Merges in the usual way, then rebuilds the record from its fields, which leave the key out. A
   * result that has no key is returned as it is, without a second copy.
   */
  override merge(base: unknown): this {
    const merged = super.merge(base);
    return merged.key === undefined ? merged : this.make(merged.fields());
  }
}
/** The select's idle underline, lighter than the input's. */
const SELECT_UNDERLINE: Color = 0xfff3f3f3;

interface FormScaffoldFields {
  padding?: EdgeInsets;
  elementPadding?: EdgeInsets;
  decoration?: BoxDecoration;
  /**
   * Falls back to 30 through defaultFields when no table sets it.
   */
  spaceBetween?: number;
  footerElementWidth?: number;
  width?: number;
  shrinkWrap?: boolean;
}

// Declaration merging gives the record its typed read-only fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FormScaffoldTheme extends Readonly<FormScaffoldFields> {}
/** A `width` of -1 in the receiver clears the width set further out. */
export class FormScaffoldTheme extends ThemeRecord<FormScaffoldFields> {
  static readonly typeName: string = 'FormScaffoldTheme';
  /**
   * Plays the part of the defaults function that themeRecord takes; a class written out by hand,
   * as here for its own merge, overrides this method instead.
   */
  protected override defaultFields(): Partial<FormScaffoldFields> {
    return { padding: insetsSym(10, 0), spaceBetween: 30 };
  }
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // Own fields win, so -1 over a base width of 400 first merges to -1, and copyWith then unsets
    // it. The test is on the receiver: a -1 found just in the base is passed on unchanged.
    return this.width === -1 ? merged.copyWith({ width: undefined }) : merged;
  }
}

interface ParagraphFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  color?: Color;
  fontSize?: number;
}
export const ParagraphTheme = themeRecord<ParagraphFields>('ParagraphTheme', () => ({
  padding: insetsZero,
  fontWeight: 700,
}));
export type ParagraphTheme = InstanceType<typeof ParagraphTheme>;

interface UiLabelFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  color?: Color;
  textAlign?: TextAlign;
  fontSize?: number;
  alignment?: Alignment;
  decoration?: TextDecoration;
}
/**
 * The default text is black at alpha 0x8a, which is 138 of 255 or about 54 percent, so the
 * background shows through and tints it.
 */
export const UiLabelTheme = themeRecord<UiLabelFields>('UiLabelTheme', () => ({
  padding: insetsZero,
  fontWeight: 700,
  color: withAlpha(black, 0x8a),
  alignment: Alignments.topLeft,
}));
export type UiLabelTheme = InstanceType<typeof UiLabelTheme>;

interface UiErrorsFields {
  color?: Color;
  fontSize?: number;
  alignment?: Alignment;
  collapseWhenEmpty?: boolean;
  showAllErrors?: boolean;
}
// Declaration merging gives the record its typed read-only fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiErrorsTheme extends Readonly<UiErrorsFields> {}
/**
 * The class body adds no merge of its own; extending UnkeyedMergeRecord is what drops the entry
 * name once a keyed record has been merged.
 */
export class UiErrorsTheme extends UnkeyedMergeRecord<UiErrorsFields> {
  static readonly typeName: string = 'UiErrorsTheme';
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
  /**
   * Not inherited: it has to be set on the record laid on top, whereas elevationZero merges like
   * the other fields.
   */
  elevation?: number;
  highlightColor?: Color;
  splashColor?: Color;
}
// Declaration merging gives the record its typed read-only fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiButtonTheme extends Readonly<UiButtonFields> {}
/** `elevation` is always the receiver's. */
export class UiButtonTheme extends ThemeRecord<UiButtonFields> {
  static readonly typeName: string = 'UiButtonTheme';
  override merge(base: unknown): this {
    const merged = super.merge(base);
    // With no elevation here and 4 in the base, the ordinary merge yields 4, which is taken out
    // again. If the receiver sets 2, own fields already win and the merged record is right as it
    // stands.
    if (this.elevation === undefined && merged.elevation !== undefined)
      return merged.copyWith({ elevation: undefined });
    return merged;
  }
}

interface UiAmountFields {
  color?: Color;
  fontWeight?: FontWeight;
  fontSize?: number;
  decimalColor?: Color;
  decimalColorOpacity?: number;
  decimalWeight?: FontWeight;
  decimalSize?: number;
  decimalSeparator?: string;
  showPlus?: boolean;
  currencyColor?: Color;
  textAlign?: TextAlign;
}
// Declaration merging gives the record its typed read-only fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UiAmountTheme extends Readonly<UiAmountFields> {}
/**
 * Shares the merge of UiErrorsTheme, so an amount record found under a name comes out of a merge
 * without it.
 */
export class UiAmountTheme extends UnkeyedMergeRecord<UiAmountFields> {
  static readonly typeName: string = 'UiAmountTheme';
}

interface UiPopupFields {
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
 * Offsets default to 0 and not to undefined, so they can go straight into position sums. The
 * elevation and shadow colour defaults belong together: a table that changes one still gets the
 * other from here.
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

interface UiSelectFields {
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
 * The focused underline is the same grey as the input's while the idle one is lighter, so the two
 * controls differ until they are focused. Fields without an entry here, such as height or
 * iconSize, stay undefined until a table sets them.
 */
export const UiSelectTheme = themeRecord<UiSelectFields>('UiSelectTheme', () => ({
  underlineColor: SELECT_UNDERLINE,
  underlineFocusColor: GREY,
  maxLines: 1,
}));
export type UiSelectTheme = InstanceType<typeof UiSelectTheme>;
