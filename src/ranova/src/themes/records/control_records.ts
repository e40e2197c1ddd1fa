// Theme records of the form controls. The controls own their look; these are the fields the tables set.
import { themeRecord } from '../theme_record';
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
import type { UiInputFormatter } from '../../../controls/input_formatters/ui_input_formatter';

/** The icon element of an input as the tables describe it (glyph, size, a theme laid over the looked-up one). */
export class InputIcon {
  /**
   * Annotated as string rather than left as a literal type, so a subclass can give another name
   * and still type-check.
   */
  static readonly typeName: string = 'InputIcon';
  constructor(
    readonly icon: IconGlyph | undefined,
    readonly options: { size?: number; theme?: InputSuffixIconTheme; onTap?: () => void } = {},
  ) {}
  /**
   * Undefined when no size was given, including when the whole options argument is left out,
   * because options then defaults to an empty object.
   */
  get size(): number | undefined {
    return this.options.size;
  }
  /**
   * Returns only the theme passed to this icon, without falling back to a looked-up one; the
   * caller has to handle undefined. Naming InputSuffixIconTheme before its declaration works
   * because it is used here purely as a type.
   */
  get theme(): InputSuffixIconTheme | undefined {
    return this.options.theme;
  }
}

export interface InputSuffixIconFields {
  color?: Color;
  focusColor?: Color;
  size?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  minSize?: number;
}
/**
 * The class is a runtime value built by themeRecord, so the name alone would not work as a type;
 * the alias of the same name below supplies the instance type. The other records built this way
 * need the same pair.
 */
export const InputSuffixIconTheme = themeRecord<InputSuffixIconFields>('InputSuffixIconTheme');
export type InputSuffixIconTheme = InstanceType<typeof InputSuffixIconTheme>;

export type PlaceholderType = 'static' | 'float';

/** Where an input's prefix icon sits: inside the field's decoration, or before the field inside the box. */
export type IconPosition = 'inner' | 'external';

/**
 * The leading ff is the alpha byte, so the colour is opaque. The number exceeds the signed 32-bit
 * range: a bitwise operation such as `| 0` turns it negative, and `>>> 0` brings it back.
 */
export const LIGHT_GREY: Color = 0xffe0e0e0;
export const GREY: Color = 0xff9e9e9e;

/**
 * Each field is optional because an unset one has a meaning of its own: it leaves room for a base
 * theme's value in a merge.
 */
export interface UiInputFields {
  /**
   * Besides a real height, -1 is a marker that UiInputTheme.merge uses to drop an inherited
   * height.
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
  prefixIcon?: InputIcon;
  prefixIconPosition?: IconPosition;
  suffixIcon?: InputIcon;
  textAlign?: TextAlign;
  textAlignVertical?: VerticalAlign;
  boxAlignVertical?: VerticalAlign;
  minLines?: number;
  amountSeparateSymbol?: string;
  selectOnTap?: boolean;
  formatters?: readonly UiInputFormatter[];
}
/**
 * Defaults come from a function, so each call yields a new object instead of one shared literal.
 * The two colour constants are declared above it, so they are ready whenever the function runs.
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
 * A subclass instead of a plain themeRecord constant, because merge needs two extra rules. A class
 * declaration gives both the value and the type, so no alias follows it.
 */
export class UiInputTheme extends UiInputThemeRecord {
  static override readonly typeName: string = 'UiInputTheme';

  /** Own set fields win, except: a height of -1 clears the height; the prefix position is always this one's. */
  override merge(base: unknown): this {
    // The general merge runs first, and the two exceptions are then applied to its result.
    const merged = super.merge(base);
    // When the general merge hands back this same instance, it is returned as it is: object
    // identity is kept and the two rules below do not run.
    if (merged === this) return this;
    const fields: Record<string, unknown> = merged.fields();
    // With an own height of -1 over a base height of 48, the general merge keeps -1, and deleting
    // the entry leaves the height unset instead of 48 or -1. The strict comparison leaves an own
    // height of 0 or undefined alone.
    if (this.height === -1) delete fields.height;
    // Assigned without a condition: if this theme says 'inner' and the base says 'external', the
    // result says 'inner'.
    fields.prefixIconPosition = this.prefixIconPosition;
    // The key is taken from this theme, not from the base, and is spread last so that it wins over
    // an entry of that name. Without a key the property is left out rather than set to undefined.
    return this.make((this.key === undefined ? fields : { ...fields, key: this.key }) as UiInputFields);
  }
}

export interface UiSelectFields {
  height?: number;
  iconSize?: number;
  placeholderFontSize?: number;
  borderRadius?: BorderRadius;
  underlineColor?: Color;
  underlineFocusColor?: Color;
  backgroundColor?: Color;
  color?: Color;
  iconColor?: Color;
  placeholderColor?: Color;
  iconCorner?: IconGlyph;
  placeholderFloat?: boolean;
  iconPadding?: EdgeInsets;
  labelStyle?: TextStyle;
}
/**
 * Passes no defaults function, unlike UiInputTheme and UiDateTheme.
 */
export const UiSelectTheme = themeRecord<UiSelectFields>('UiSelectTheme');
export type UiSelectTheme = InstanceType<typeof UiSelectTheme>;

export interface UiButtonFields {
  backgroundColor?: Color;
  borderColor?: Color;
  textColor?: Color;
  splashColor?: Color;
  highlightColor?: Color;
  elevationZero?: boolean;
  padding?: EdgeInsets;
  textSize?: number;
  borderWidth?: number;
  titleWeight?: FontWeight;
  borderRadius?: BorderRadius;
  width?: number;
  height?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}
export const UiButtonTheme = themeRecord<UiButtonFields>('UiButtonTheme');
export type UiButtonTheme = InstanceType<typeof UiButtonTheme>;

export const UiCheckboxTheme = themeRecord<{ backgroundColor?: Color }>('UiCheckboxTheme');
export type UiCheckboxTheme = InstanceType<typeof UiCheckboxTheme>;

export interface UiLabelFields {
  padding?: EdgeInsets;
  fontWeight?: FontWeight;
  color?: Color;
  fontSize?: number;
  alignment?: Alignment;
  decoration?: TextDecoration;
}
export const UiLabelTheme = themeRecord<UiLabelFields>('UiLabelTheme');
export type UiLabelTheme = InstanceType<typeof UiLabelTheme>;

export const UiErrorsTheme = themeRecord<{ color?: Color; fontSize?: number; alignment?: Alignment }>('UiErrorsTheme');
export type UiErrorsTheme = InstanceType<typeof UiErrorsTheme>;

export interface UiAmountFields {
  color?: Color;
  decimalColor?: Color;
  fontSize?: number;
  decimalSize?: number;
  fontWeight?: FontWeight;
  decimalWeight?: FontWeight;
  decimalColorOpacity?: number;
  decimalSeparator?: string;
  showPlus?: boolean;
}
export const UiAmountTheme = themeRecord<UiAmountFields>('UiAmountTheme');
export type UiAmountTheme = InstanceType<typeof UiAmountTheme>;

/**
 * Colours come in inactive, active and selected sets, each with a separate fill colour, so a
 * change to one state usually touches two fields.
 */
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
   * Holds a whole UiInputTheme record, not a plain value, so the merge rules for height and prefix
   * position belong to that nested object.
   */
  inputTheme?: UiInputTheme;
}
export const UiDateRangeTheme = themeRecord<UiDateRangeFields>('UiDateRangeTheme');
export type UiDateRangeTheme = InstanceType<typeof UiDateRangeTheme>;

/**
 * Close to UiDateRangeFields but not a subset: color and border exist only here, while maxWidth,
 * iconColor, decoration, placeholderStyle and inputTheme exist only there.
 */
export interface UiDateFields {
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
 * The default equals GREY but is written out, so changing that constant does not change this
 * colour.
 */
export const UiDateTheme = themeRecord<UiDateFields>('UiDateTheme', () => ({ color: 0xff9e9e9e }));
export type UiDateTheme = InstanceType<typeof UiDateTheme>;

export interface UiSwitchFields {
  padding?: EdgeInsets;
  width?: number;
  height?: number;
  thumbSize?: number;
  activeColor?: Color;
  inactiveColor?: Color;
}
export const UiSwitchTheme = themeRecord<UiSwitchFields>('UiSwitchTheme');
export type UiSwitchTheme = InstanceType<typeof UiSwitchTheme>;

export const UiChipsTheme = themeRecord<{ textStyle?: TextStyle; color?: Color }>('UiChipsTheme');
export type UiChipsTheme = InstanceType<typeof UiChipsTheme>;

export const UiPopupTheme = themeRecord<{ backgroundColor?: Color }>('UiPopupTheme');
export type UiPopupTheme = InstanceType<typeof UiPopupTheme>;

export const ParagraphTheme = themeRecord<{ fontWeight?: FontWeight; color?: Color; fontSize?: number }>(
  'ParagraphTheme',
);
export type ParagraphTheme = InstanceType<typeof ParagraphTheme>;

export interface FormScaffoldFields {
  padding?: EdgeInsets;
  elementPadding?: EdgeInsets;
  spaceBetween?: number;
  width?: number;
  shrinkWrap?: boolean;
}
export const FormScaffoldTheme = themeRecord<FormScaffoldFields>('FormScaffoldTheme');
export type FormScaffoldTheme = InstanceType<typeof FormScaffoldTheme>;

/**
 * The main box and the button box each have their own decoration, width and height, so resizing
 * one leaves the other's fields untouched.
 */
export interface WexUiCheckboxFields {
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
