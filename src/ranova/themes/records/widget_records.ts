// Theme records of the widget kit.
import { ThemeRecord, themeRecord } from '../theme_record';
import type { ReactNode } from 'react';
import {
  Alignments,
  black,
  insetsAll,
  insetsLTRB,
  insetsSym,
  insetsZero,
  offset,
  radiusAll,
  transparent,
  withOpacity,
  white,
} from '../values';
import type {
  Alignment,
  AxisAlignment,
  BorderRadius,
  BoxDecoration,
  Color,
  EdgeInsets,
  FontWeight,
  IconGlyph,
  Offset,
  TextDecoration,
  TextStyle,
} from '../values';
import type { InputIcon, UiInputTheme } from './control_records';

/**
 * The fields are written inline because nothing else here refers to them; larger sets get a named
 * interface. Both forms give the same kind of record.
 */
export const InlineLinkTheme = themeRecord<{
  color?: Color;
  textColor?: Color;
  fontSize?: number;
  fontWeight?: FontWeight;
}>('InlineLinkTheme');
export type InlineLinkTheme = InstanceType<typeof InlineLinkTheme>;

export const LastLoginTimeTheme = themeRecord<{ textStyle?: TextStyle }>('LastLoginTimeTheme');
export type LastLoginTimeTheme = InstanceType<typeof LastLoginTimeTheme>;

export const TitleRouterTheme = themeRecord<{
  titleStyle?: TextStyle;
  secondStyle?: TextStyle;
  spacing?: number;
}>('TitleRouterTheme');
export type TitleRouterTheme = InstanceType<typeof TitleRouterTheme>;

export const ItemBlockTheme = themeRecord<{
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  mobileTitleStyle?: TextStyle;
}>('ItemBlockTheme');
export type ItemBlockTheme = InstanceType<typeof ItemBlockTheme>;

/**
 * The second argument is a factory for the class defaults, which callers get through
 * `getDefault()`. Merging a record onto them keeps its own fields: `{ fontSize: 15 }` ends up with
 * size 15 and weight 700.
 */
export const TimeListHeaderTheme = themeRecord<{ fontWeight?: FontWeight; fontSize?: number }>(
  'TimeListHeaderTheme',
  () => ({
    fontWeight: 700,
    fontSize: 13,
  }),
);
export type TimeListHeaderTheme = InstanceType<typeof TimeListHeaderTheme>;

export const TimerWidgetTheme = themeRecord<{ activeStyle?: TextStyle; cancelStyle?: TextStyle }>(
  'TimerWidgetTheme',
);
export type TimerWidgetTheme = InstanceType<typeof TimerWidgetTheme>;

export const SwitchIconStreamTheme = themeRecord<{ color?: Color; focusColor?: Color }>(
  'SwitchIconStreamTheme',
);
export type SwitchIconStreamTheme = InstanceType<typeof SwitchIconStreamTheme>;

interface PaymentIconFields {
  color?: Color;
  backgroundColor?: Color;
  acceptColor?: Color;
  defaultColor?: Color;
}
export const PaymentIconTheme = themeRecord<PaymentIconFields>('PaymentIconTheme');
export type PaymentIconTheme = InstanceType<typeof PaymentIconTheme>;

interface ItemImageFields {
  backgroundColor?: Color;
  foregroundColor?: Color;
  borderColor?: Color;
  width?: number;
  iconSize?: number;
  errorIcon?: IconGlyph;
}
/**
 * Only the background has a default. The other five fields can still be `undefined` after the
 * defaults are merged in, so the reader needs a fallback for sizes, colours and the error icon.
 */
export const ItemImageTheme = themeRecord<ItemImageFields>('ItemImageTheme', () => ({
  backgroundColor: transparent,
}));
export type ItemImageTheme = InstanceType<typeof ItemImageTheme>;

/**
 * `inputTheme` holds a whole theme for a nested control and has no default; the factory supplies
 * `labelColor` alone.
 */
export const ListFilterTheme = themeRecord<{
  labelColor?: Color;
  color?: Color;
  textColor?: Color;
  inputTheme?: UiInputTheme;
}>('ListFilterTheme', () => ({ labelColor: black }));
export type ListFilterTheme = InstanceType<typeof ListFilterTheme>;

interface PopupButtonFields {
  icon?: IconGlyph;
  /**
   * Unlike the attachment record's `loadPosition`, this union does not admit `null`: leave the
   * field out to express no choice.
   */
  iconPosition?: 'left' | 'right';
  textColor?: Color;
  background?: Color;
  borderColor?: Color;
  fontSize?: number;
  width?: number;
  height?: number;
  fontWeight?: FontWeight;
  mainAxisAlignment?: AxisAlignment;
  arrowPadding?: number;
  padding?: EdgeInsets;
}
export const PopupButtonTheme = themeRecord<PopupButtonFields>('PopupButtonTheme');
export type PopupButtonTheme = InstanceType<typeof PopupButtonTheme>;

export interface ProductImageFields {
  padding?: EdgeInsets;
  color?: Color;
  detailsColor?: Color;
  detailsPadding?: EdgeInsets;
  icon?: IconGlyph;
  iconSize?: number;
  iconColor?: Color;
  binStyle?: TextStyle;
  borderRadius?: number;
  addSticks?: boolean;
  stickColor?: Color;
  showPan?: boolean;
  cardIconAlign?: Alignment;
  cardIconHeight?: number;
  lockColor?: Color;
  binAlignment?: Alignment;
}
/**
 * Shared by two defaults below, `color` and `stickColor`, which are separate fields once the
 * factory has run. An entry that sets only `color` keeps this value for the sticks, so set both to
 * recolour them together.
 */
const GREY_BLUE: Color = 0xff8a9bb0;
/**
 * `detailsColor`, `detailsPadding`, `icon`, `lockColor` and `binAlignment` are absent from the
 * factory and stay `undefined` unless an entry sets them.
 */
export const ProductImageTheme = themeRecord<ProductImageFields>('ProductImageTheme', () => ({
  padding: insetsAll(3),
  color: GREY_BLUE,
  iconSize: 16,
  iconColor: white,
  binStyle: { color: white, fontSize: 13, fontWeight: 500 },
  borderRadius: 4,
  addSticks: false,
  stickColor: GREY_BLUE,
  showPan: true,
  cardIconAlign: Alignments.centerLeft,
  cardIconHeight: 22,
}));
export type ProductImageTheme = InstanceType<typeof ProductImageTheme>;

interface ShadowTopFields {
  borderRadius?: number;
  blurRadius?: number;
  margin?: EdgeInsets;
  overflow?: boolean;
}
/**
 * The top margin of 13 equals the blur radius, but neither is computed from the other. An entry
 * with `blurRadius: 20` still gets a top margin of 13, so change the two together if they are
 * meant to match.
 */
export const ShadowTopTheme = themeRecord<ShadowTopFields>('ShadowTopTheme', () => ({
  borderRadius: 12,
  blurRadius: 13,
  margin: insetsLTRB(0, 13, 0, 0),
  overflow: true,
}));
export type ShadowTopTheme = InstanceType<typeof ShadowTopTheme>;

/**
 * `buttonWidth` and `outerPadding` are the two fields without a class default, so they can be
 * missing even after the defaults are merged in.
 */
interface UiButtonsFields {
  spacing?: number;
  buttonWidth?: number;
  stretch?: boolean;
  direction?: 'vertical' | 'horizontal';
  outerPadding?: EdgeInsets;
  scrollable?: boolean;
  /** Inset of each button within its slot. */
  padding?: EdgeInsets;
}
// The class default completes every entry the tables give: a row with no spacing of its own keeps 8.
export const UiButtonsTheme = themeRecord<UiButtonsFields>('UiButtonsTheme', () => ({
  spacing: 8,
  padding: insetsAll(0),
  stretch: true,
  direction: 'horizontal',
  scrollable: false,
}));
export type UiButtonsTheme = InstanceType<typeof UiButtonsTheme>;

interface UiDropdownFields {
  /** CSS border-radius of the menu. */
  shape?: BorderRadius;
  offset?: Offset;
  maxWidth?: number;
}
/**
 * The zero offset is spelled out as `dx` and `dy`, the shape that `Offset` requires. With it
 * present, a reader of the completed record can add the offset without checking for `undefined`.
 */
export const UiDropdownTheme = themeRecord<UiDropdownFields>('UiDropdownTheme', () => ({
  shape: radiusAll(10),
  offset: { dx: 0, dy: 0 },
  maxWidth: 400,
}));
export type UiDropdownTheme = InstanceType<typeof UiDropdownTheme>;

/**
 * Only the path has a default, and it is relative, with no leading slash: used directly as a URL,
 * it resolves against the base of the current page. `height` stays unset.
 */
export const UiLogoTheme = themeRecord<{ logoPath?: string; height?: number }>('UiLogoTheme', () => ({
  logoPath: 'assets/images/logo.svg',
}));
export type UiLogoTheme = InstanceType<typeof UiLogoTheme>;

export interface UiPhoneSelectFields {
  height?: number;
  codeWidth?: number;
  backgroundColor?: Color;
  borderRadius?: BorderRadius;
  selectorHeader?: string;
  iconOffset?: number;
  iconSize?: number;
}
export const UiPhoneSelectTheme = themeRecord<UiPhoneSelectFields>('UiPhoneSelectTheme');
export type UiPhoneSelectTheme = InstanceType<typeof UiPhoneSelectTheme>;

/**
 * Colours are split by state. Selected and disabled buttons have a centre colour while unselected
 * ones have none, and hover colours exist for the selected and unselected states but not for
 * disabled. Nothing is defaulted, so an entry should cover each state it wants to restyle.
 */
interface UiRadioButtonFields {
  size?: number;
  centerSize?: number;
  selectedBgColor?: Color;
  selectedCenterColor?: Color;
  selectedHoverBgColor?: Color;
  notSelectedBgColor?: Color;
  notSelectedHoverBgColor?: Color;
  disabledBgColor?: Color;
  disabledCenterColor?: Color;
  /**
   * `Border` is referenced through an inline type import because the import list above does not
   * bring it in. It is erased on compilation and loads nothing.
   */
  selectedBorder?: import('../values').Border;
  notSelectedBorder?: import('../values').Border;
  disabledBorder?: import('../values').Border;
}
export const UiRadioButtonTheme = themeRecord<UiRadioButtonFields>('UiRadioButtonTheme');
export type UiRadioButtonTheme = InstanceType<typeof UiRadioButtonTheme>;

export interface UiSbpBanksSelectFields {
  /**
   * An open string rather than a union, so the compiler does not catch a misspelt value here.
   */
  inputType?: string;
  height?: number;
  colorBlock?: Color;
  colorBorder?: Color;
  colorDefaultIcon?: Color;
  colorArrow?: Color;
  borderRadius?: BorderRadius;
  selectorHeader?: string;
  bankDefaultFooter?: string;
  bankDefaultFooterStyle?: TextStyle;
  useUiInputInMobile?: boolean;
}
export const UiSbpBanksSelectTheme = themeRecord<UiSbpBanksSelectFields>('UiSbpBanksSelectTheme');
export type UiSbpBanksSelectTheme = InstanceType<typeof UiSbpBanksSelectTheme>;

/**
 * Normal, unselected and hover colours are separate optional fields with no defaults, so setting
 * `textColor` alone leaves `unselectedTextColor` and `hoverTextColor` undefined.
 */
export interface UiTabsFields {
  fontSize?: number;
  indicatorWidth?: number;
  height?: number;
  width?: number;
  fontWeight?: FontWeight;
  textColor?: Color;
  unselectedTextColor?: Color;
  hoverTextColor?: Color;
  hoverIndicatorColor?: Color;
  indicatorColor?: Color;
  hasDivider?: boolean;
  padding?: EdgeInsets;
  innerPadding?: EdgeInsets;
  labelPadding?: EdgeInsets;
  indicatorPadding?: EdgeInsets;
  /** Tabs centred in the row instead of starting at its left. */
  centered?: boolean;
}
export const UiTabsTheme = themeRecord<UiTabsFields>('UiTabsTheme');
export type UiTabsTheme = InstanceType<typeof UiTabsTheme>;

interface UiTextButtonFields {
  textColor?: Color;
  textDecoration?: TextDecoration;
  fontWeight?: FontWeight;
  fontSize?: number;
  iconSize?: number;
  spaceToIcon?: number;
  reverseIconDirection?: boolean;
  withoutIcon?: boolean;
  mainAxisAlignment?: AxisAlignment;
  iconWidth?: number;
  margin?: EdgeInsets;
}
export const UiTextButtonTheme = themeRecord<UiTextButtonFields>('UiTextButtonTheme');
export type UiTextButtonTheme = InstanceType<typeof UiTextButtonTheme>;

interface UiTooltipFields {
  text?: string;
  child?: InputIcon;
  width?: number;
  /**
   * In the factory below, `offset: offset(20, -30)` pairs this field with the helper of the same
   * name from the values module: `dx` is 20 and `dy` is -30.
   */
  offset?: Offset;
  contentPadding?: EdgeInsets;
  iconPadding?: EdgeInsets;
  fontSize?: number;
  textColor?: Color;
  hintColor?: Color;
  borderRadius?: number;
  /**
   * A plain number, whereas `contentPadding` is an `EdgeInsets`, so the two can't be swapped in
   * one expression without a conversion. The mobile fields have defaults of their own and do not
   * follow the desktop ones: `borderRadius: 4` leaves `mobileBorderRadius` at 16.
   */
  mobileContentPadding?: number;
  mobileButtonSpacer?: number;
  mobileBorderRadius?: number;
}
/** Defaults without the icon: the view asks the icon resolver for "information". */
export const UiTooltipTheme = themeRecord<UiTooltipFields>('UiTooltipTheme', () => ({
  width: 300,
  offset: offset(20, -30),
  contentPadding: insetsSym(12, 8),
  iconPadding: insetsZero,
  fontSize: 13,
  textColor: 0xff001a34,
  borderRadius: 8,
  mobileContentPadding: 24,
  mobileButtonSpacer: 24,
  mobileBorderRadius: 16,
}));
export type UiTooltipTheme = InstanceType<typeof UiTooltipTheme>;

interface WexUiProductSelectFields {
  nameStyle?: TextStyle;
  balanceStyle?: TextStyle;
  binStyle?: TextStyle;
  selectorHeader?: string;
  selectorHeaderStyle?: TextStyle;
  borderColor?: Color;
  bgColor?: Color;
  borderRadius?: number;
  iconSize?: number;
}
/**
 * The default text styles carry size and weight but no colour, and the factory sets no
 * `borderColor`, `bgColor` or `borderRadius`. Those have to come from an entry or from the
 * reader's own fallback.
 */
export const WexUiProductSelectTheme = themeRecord<WexUiProductSelectFields>(
  'WexUiProductSelectTheme',
  () => ({
    nameStyle: { fontSize: 12, fontWeight: 400 },
    balanceStyle: { fontSize: 16, fontWeight: 700 },
    binStyle: { fontSize: 13, fontWeight: 500 },
    selectorHeader: 'selector.choose',
    selectorHeaderStyle: { fontSize: 16, fontWeight: 700 },
    iconSize: 10,
  }),
);
export type WexUiProductSelectTheme = InstanceType<typeof WexUiProductSelectTheme>;

export const AdaptiveFlexTheme = themeRecord<{ flex?: readonly number[]; minWidth?: number }>(
  'AdaptiveFlexTheme',
);
export type AdaptiveFlexTheme = InstanceType<typeof AdaptiveFlexTheme>;

/**
 * Has the same `flex` and `minWidth` as `AdaptiveFlexTheme`, but is a separate class, so setting
 * one record does not affect the other.
 */
export const RequisitesFlexTheme = themeRecord<{
  flex?: readonly number[];
  minWidth?: number;
  /** Room above and below each row. */
  padding?: EdgeInsets;
}>('RequisitesFlexTheme');
export type RequisitesFlexTheme = InstanceType<typeof RequisitesFlexTheme>;

interface UiGroupButtonFields {
  spacing?: number;
  expanded?: boolean;
  height?: number;
  color?: Color;
  decoration?: BoxDecoration;
}
export const UiGroupButtonTheme = themeRecord<UiGroupButtonFields>('UiGroupButtonTheme');
export type UiGroupButtonTheme = InstanceType<typeof UiGroupButtonTheme>;

interface GButtonFields {
  textColor?: Color;
  textSize?: number;
  fontWeight?: FontWeight;
  backgroundColor?: Color;
  /**
   * `decoration` stands beside separate background, border and radius fields. The record does not
   * rank them, so an entry that sets both kinds depends on the order in which the view applies
   * them.
   */
  decoration?: BoxDecoration;
  borderColor?: Color;
  borderRadius?: BorderRadius;
  padding?: EdgeInsets;
}
export const GButtonTheme = themeRecord<GButtonFields>('GButtonTheme');
export type GButtonTheme = InstanceType<typeof GButtonTheme>;

export const ActionBarTheme = themeRecord<{
  decoration?: BoxDecoration;
  color?: Color;
  size?: number;
  textSize?: number;
}>('ActionBarTheme');
export type ActionBarTheme = InstanceType<typeof ActionBarTheme>;

interface UiProductSelectFields {
  underlineColor?: Color;
  underlineFocusColor?: Color;
  /**
   * A theme can carry ready content here. `ReactNode` also covers strings, numbers and `null`, so
   * don't assume an element with props; the import is type-only and does not load React.
   */
  prefixButton?: ReactNode;
  borderRadius?: BorderRadius;
}
export const UiProductSelectTheme = themeRecord<UiProductSelectFields>('UiProductSelectTheme', () => ({
  underlineColor: 0xfff3f3f3,
  underlineFocusColor: 0xff9e9e9e,
}));
export type UiProductSelectTheme = InstanceType<typeof UiProductSelectTheme>;

interface ControlButtonFields {
  height?: number;
  width?: number;
  iconSize?: number;
  iconColor?: Color;
  splashColor?: Color;
  /** Corner radius of the button. */
  radius?: number;
}
export const ControlButtonTheme = themeRecord<ControlButtonFields>('ControlButtonTheme');
export type ControlButtonTheme = InstanceType<typeof ControlButtonTheme>;

/**
 * The default padding is 16 left, 8 top, 16 right and 20 bottom, so content sits 12 closer to the
 * top edge than to the bottom one.
 */
export const SubstrateTheme = themeRecord<{
  borderRadius?: BorderRadius;
  padding?: EdgeInsets;
  color?: Color;
}>('SubstrateTheme', () => ({
  borderRadius: radiusAll(8),
  padding: insetsLTRB(16, 8, 16, 20),
  color: white,
}));

/**
 * All three fields have defaults, so a record merged with them is complete: `{ width: 600 }` keeps
 * the white background and the default padding.
 */
export const EndDrawerTheme = themeRecord<{ width?: number; backgroundColor?: Color; padding?: EdgeInsets }>(
  'EndDrawerTheme',
  () => ({ width: 450, backgroundColor: white, padding: insetsSym(24, 30) }),
);
export type EndDrawerTheme = InstanceType<typeof EndDrawerTheme>;

/** @public */
export type ShortProductInfoType = 'name';
/** One view type, always `name`, whatever is merged. */
/** @public */
export class ShortProductInfoTheme extends ThemeRecord<{ type?: ShortProductInfoType }> {
  /**
   * Written by hand because this class extends `ThemeRecord` directly instead of using
   * `themeRecord`. The `string` annotation keeps the type from narrowing to this one literal,
   * which would stop a subclass from declaring another name.
   */
  static readonly typeName: string = 'ShortProductInfoTheme';
  /**
   * Ignores the stored fields and returns the constant. With a getter and no setter the property
   * can't be assigned: in module code an attempt throws a TypeError.
   */
  get type(): ShortProductInfoType {
    return 'name';
  }
}

/** @public */
export const EmptyListTextTheme = themeRecord<object>('EmptyListTextTheme');
/**
 * The record has no fields to read; this alias gives its instances a type name just as for the
 * fuller records.
 */
export type EmptyListTextTheme = InstanceType<typeof EmptyListTextTheme>;

/** Black at alpha 13/255: the one soft shadow of panels and list sides. */
export const SOFT_SHADOW: Color = 0x0d000000;
/**
 * The type half of the `SubstrateTheme` const further up. Type aliases resolve wherever they stand
 * in the module, so the distance between the two has no effect.
 */
export type SubstrateTheme = InstanceType<typeof SubstrateTheme>;

export const WexProgressTheme = themeRecord<{
  color?: Color;
  strokeWidth?: number;
  width?: number;
  height?: number;
}>('WexProgressTheme');
export type WexProgressTheme = InstanceType<typeof WexProgressTheme>;

interface ClickableCountIconFields {
  circleColor?: Color;
  circlePadding?: EdgeInsets;
  top?: number;
  right?: number;
  padding?: EdgeInsets;
  borderRadius?: BorderRadius;
  circleTextColor?: Color;
  margin?: EdgeInsets;
}
export const ClickableCountIconTheme = themeRecord<ClickableCountIconFields>('ClickableCountIconTheme');
export type ClickableCountIconTheme = InstanceType<typeof ClickableCountIconTheme>;

interface ShadowSideFields {
  borderRadius?: number;
  blurRadius?: number;
  height?: number;
  spreadRadius?: number;
  margin?: EdgeInsets;
  shadowColor?: Color;
  color?: Color;
  /**
   * Neither `clip` nor `overflow` has a default below, so an unset name stays `undefined` instead
   * of masking the other. A reader has to look at both.
   */
  clip?: boolean;
  /** The name the theme tables use for `clip`. */
  overflow?: boolean;
  offset?: Offset;
}
/**
 * The default shadow has no offset, so it spreads evenly on all sides, 3 of spread plus a blur of
 * 13. Its colour is derived here from black at 5 %, close to `SOFT_SHADOW` but independent of it:
 * editing that constant leaves this default as it is.
 */
export const ShadowSideTheme = themeRecord<ShadowSideFields>('ShadowSideTheme', () => ({
  borderRadius: 12,
  blurRadius: 13,
  spreadRadius: 3,
  shadowColor: withOpacity(black, 0.05),
  color: white,
  offset: offset(0, 0),
}));
export type ShadowSideTheme = InstanceType<typeof ShadowSideTheme>;

/**
 * Width and height are independent. An entry with only `width: 24` keeps the default height of 15,
 * so set both to keep the spinner square, and `strokeWidth` too if the line should scale with it.
 */
export const SpinnerTheme = themeRecord<{
  color?: Color;
  width?: number;
  height?: number;
  strokeWidth?: number;
}>('SpinnerTheme', () => ({ color: 0xff023062, width: 15, height: 15, strokeWidth: 5 }));
export type SpinnerTheme = InstanceType<typeof SpinnerTheme>;

/**
 * No default width is registered, so an unset value reaches the reader as `undefined`, not as 0.
 */
export const CalendarTheme = themeRecord<{ width?: number }>('CalendarTheme');
export type CalendarTheme = InstanceType<typeof CalendarTheme>;
