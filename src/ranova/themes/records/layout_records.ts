// Theme records of the application shell, layouts, routes and toasts.
import { themeRecord } from '../theme_record';
import type { Alignment, BorderRadius, Color, EdgeInsets, FontWeight, IconGlyph } from '../values';

interface BottomNavigationBarFields {
  backgroundColor?: Color;
  textColor?: Color;
  iconColor?: Color;
  textSize?: number;
  spacing?: number;
  /**
   * An optional boolean has three states. A plain `!rootNavigator` test treats an unset field like
   * `false`, so compare with `undefined` where the difference matters.
   */
  rootNavigator?: boolean;
}
export const BottomNavigationBarTheme = themeRecord<BottomNavigationBarFields>('BottomNavigationBarTheme');
export type BottomNavigationBarTheme = InstanceType<typeof BottomNavigationBarTheme>;

export const BottomNavigationItemTheme = themeRecord<{ width?: number; color?: Color; activeColor?: Color }>(
  'BottomNavigationItemTheme',
);
export type BottomNavigationItemTheme = InstanceType<typeof BottomNavigationItemTheme>;

interface FloatingChatButtonFields {
  color?: Color;
  icon?: IconGlyph;
  size?: number;
  iconSize?: number;
  opacity?: number;
  visible?: boolean;
}
export const FloatingChatButtonTheme = themeRecord<FloatingChatButtonFields>('FloatingChatButtonTheme');
export type FloatingChatButtonTheme = InstanceType<typeof FloatingChatButtonTheme>;

export const AvatarTheme = themeRecord<{ backgroundColor?: Color }>('AvatarTheme');
export type AvatarTheme = InstanceType<typeof AvatarTheme>;

export const AboutBankWidgetTheme = themeRecord<{
  textColor?: Color;
  secondTextColor?: Color;
  showLinks?: boolean;
}>('AboutBankWidgetTheme');
export type AboutBankWidgetTheme = InstanceType<typeof AboutBankWidgetTheme>;

export const BadGatewayPageTheme = themeRecord<{ accentColor?: Color }>('BadGatewayPageTheme');
export type BadGatewayPageTheme = InstanceType<typeof BadGatewayPageTheme>;

export const RouteHeaderMobileTheme = themeRecord<{
  iconColor?: Color;
  titleColor?: Color;
  splashRadius?: number;
}>('RouteHeaderMobileTheme');
export type RouteHeaderMobileTheme = InstanceType<typeof RouteHeaderMobileTheme>;

interface DialogLayoutFields {
  margin?: EdgeInsets;
  backgroundColor?: Color;
  borderRadius?: BorderRadius;
  titleAlignment?: Alignment;
  titleSize?: number;
  titleWeight?: FontWeight;
  width?: number;
  height?: number;
}
export const DialogLayoutTheme = themeRecord<DialogLayoutFields>('DialogLayoutTheme');
export type DialogLayoutTheme = InstanceType<typeof DialogLayoutTheme>;

interface LayoutBottomSheetFields {
  textColor?: Color;
  backgroundColor?: Color;
  handleColor?: Color;
  showHandle?: boolean;
  padding?: EdgeInsets;
  titleBackground?: boolean;
}
export const LayoutBottomSheetTheme = themeRecord<LayoutBottomSheetFields>('LayoutBottomSheetTheme');
export type LayoutBottomSheetTheme = InstanceType<typeof LayoutBottomSheetTheme>;

/**
 * Declares no fields of its own: `object` leaves the record with nothing specific to read, but it
 * still has its own class and name like the others.
 */
export const ZolfinScaffoldTheme = themeRecord<object>('ZolfinScaffoldTheme');
export type ZolfinScaffoldTheme = InstanceType<typeof ZolfinScaffoldTheme>;

export const LoginLayoutWebTheme = themeRecord<{ showHeaderTabs?: boolean }>('LoginLayoutWebTheme');
export type LoginLayoutWebTheme = InstanceType<typeof LoginLayoutWebTheme>;

type AdaptiveModalType = 'adaptive' | 'onlyBottomSheet';
/**
 * The union limits `modalType` to two spellings, and with no default factory a third case remains:
 * unset, which the reader has to settle.
 */
export const AdaptiveModalTheme = themeRecord<{ modalType?: AdaptiveModalType }>('AdaptiveModalTheme');
export type AdaptiveModalTheme = InstanceType<typeof AdaptiveModalTheme>;

/** @public */
export type ToastGravity = 'TOP' | 'BOTTOM' | 'CENTER';
/**
 * Exported, unlike the other field interfaces of this module, so a plain object of toast settings
 * can be typed without building a record.
 */
export interface ToastFields {
  /**
   * Colours are numbers with the alpha in the top byte. The default 0x8a000000 has alpha 0x8a =
   * 138, and 138 / 255 is about 54 %. Leaving the top byte out, as in 0xffffff, gives alpha 0 and
   * so an invisible colour.
   */
  backgroundColor?: Color;
  textColor?: Color;
  fontSize?: number;
  radius?: number;
  /** Seconds. */
  timeLive?: number;
  /**
   * Upper case is part of the value: 'center' does not type-check.
   */
  gravity?: ToastGravity;
  /**
   * Milliseconds, while `timeLive` counts seconds, so the two need a common unit before they are
   * added: the defaults 2 and 250 make 2000 ms and 250 ms.
   */
  animateDurationMs?: number;
}
/** Default: black at 54 %, white 16 px text, radius 20, 2 s, centred, 250 ms fade. */
export const ToastTheme = themeRecord<ToastFields>('ToastTheme', () => ({
  backgroundColor: 0x8a000000,
  textColor: 0xffffffff,
  fontSize: 16,
  radius: 20,
  timeLive: 2,
  gravity: 'CENTER',
  animateDurationMs: 250,
}));
export type ToastTheme = InstanceType<typeof ToastTheme>;
