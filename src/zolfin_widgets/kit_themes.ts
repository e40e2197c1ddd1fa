// Theme records of the kit elements here, with every field they read. Each keeps the type name of the
// record the theme tables file, so the tables' entries are found and read as these.
import { ThemeRecord, themeRecord } from '../ranova/src/themes/theme_record';
import {
  black,
  insetsAll,
  insetsLTRB,
  insetsSym,
  insetsZero,
  offset,
  radiusAll,
  white,
  withOpacity,
  type BorderRadius,
  type Color,
  type EdgeInsets,
  type FontWeight,
  type Offset,
  type TextStyle,
} from '../ranova/src/themes/values';
import type { InputIcon } from '../ranova/src/themes/records/control_records';

export interface UiTooltipFields {
  text?: string;
  child?: InputIcon;
  width?: number;
  offset?: Offset;
  contentPadding?: EdgeInsets;
  iconPadding?: EdgeInsets;
  fontSize?: number;
  textColor?: Color;
  hintColor?: Color;
  borderRadius?: number;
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

export interface EndDrawerFields {
  width?: number;
  backgroundColor?: Color;
  padding?: EdgeInsets;
}
export const EndDrawerTheme = themeRecord<EndDrawerFields>('EndDrawerTheme', () => ({
  width: 450,
  backgroundColor: white,
  padding: insetsSym(24, 30),
}));
export type EndDrawerTheme = InstanceType<typeof EndDrawerTheme>;

export interface SubstrateFields {
  borderRadius?: BorderRadius;
  padding?: EdgeInsets;
  color?: Color;
}
export const SubstrateTheme = themeRecord<SubstrateFields>('SubstrateTheme', () => ({
  borderRadius: radiusAll(8),
  padding: insetsLTRB(16, 8, 16, 20),
  color: white,
}));
export type SubstrateTheme = InstanceType<typeof SubstrateTheme>;

export interface ShadowSideFields {
  borderRadius?: number;
  blurRadius?: number;
  height?: number;
  spreadRadius?: number;
  margin?: EdgeInsets;
  shadowColor?: Color;
  color?: Color;
  clip?: boolean;
  /** The name the theme tables use for `clip`. */
  overflow?: boolean;
  offset?: Offset;
}
/** No defaults of its own: the element resolves each field with its fallback. */
export const ShadowSideTheme = themeRecord<ShadowSideFields>('ShadowSideTheme');
export type ShadowSideTheme = InstanceType<typeof ShadowSideTheme>;

export const ShadowTopTheme = themeRecord<{ borderRadius?: number; blurRadius?: number; margin?: EdgeInsets }>(
  'ShadowTopTheme',
);
export type ShadowTopTheme = InstanceType<typeof ShadowTopTheme>;

export const TitleRouterTheme = themeRecord<{ titleStyle?: TextStyle; spacing?: number }>('TitleRouterTheme');
export type TitleRouterTheme = InstanceType<typeof TitleRouterTheme>;

export const ItemBlockTheme = themeRecord<{ titleStyle?: TextStyle; mobileTitleStyle?: TextStyle }>('ItemBlockTheme');
export type ItemBlockTheme = InstanceType<typeof ItemBlockTheme>;

export type ShortProductInfoType = 'name';
/** One view type, always `name`, whatever is merged. */
export class ShortProductInfoTheme extends ThemeRecord<{ type?: ShortProductInfoType }> {
  static readonly typeName: string = 'ShortProductInfoTheme';
  get type(): ShortProductInfoType {
    return 'name';
  }
}

export const ListFilterTheme = themeRecord<{ labelColor?: Color; textColor?: Color; color?: Color; inputTheme?: unknown }>(
  'ListFilterTheme',
  () => ({ labelColor: black }),
);
export type ListFilterTheme = InstanceType<typeof ListFilterTheme>;

export const TimeListHeaderTheme = themeRecord<{ fontWeight?: FontWeight; fontSize?: number }>(
  'TimeListHeaderTheme',
  () => ({ fontWeight: 700, fontSize: 13 }),
);
export type TimeListHeaderTheme = InstanceType<typeof TimeListHeaderTheme>;

export const SpinnerTheme = themeRecord<{ color?: Color; width?: number; height?: number; strokeWidth?: number }>(
  'SpinnerTheme',
  () => ({ color: 0xff023062, width: 15, height: 15, strokeWidth: 5 }),
);
export type SpinnerTheme = InstanceType<typeof SpinnerTheme>;

export const EmptyListTextTheme = themeRecord<object>('EmptyListTextTheme');

/** Black at alpha 13/255: the one soft shadow of panels and list sides. */
export const SOFT_SHADOW: Color = 0x0d000000;
export const CAP_SHADOW: Color = withOpacity(black, 0.05);
export { insetsAll };
