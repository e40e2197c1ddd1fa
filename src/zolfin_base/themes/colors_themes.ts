// Named colours of the base package, used directly by some widget defaults and views.
import { withOpacity, type BoxShadow, type Color } from '../../ranova';

export const baseColor: Color = 0xff5a4fff;
export const bgColor: Color = 0xfff2f4f7;
export const textColor: Color = 0xff001a34;
export const hintColor: Color = 0xff7e94b4;
export const errorColor: Color = 0xffed1d24;
export const underlineErrorColor: Color = withOpacity(errorColor, 0.6);
export const successColor: Color = 0xff05b219;
export const whiteColor: Color = 0xffffffff;
export const borderColor: Color = 0xffd1d5de;
export const disabledColor: Color = 0xffd1d5de;
export const secondGreen: Color = 0xff00b9cd;
export const defaultAccount: Color = 0xffbec9d9;
export const standardCard: Color = 0xffdadb07;
export const boxShadowSubstrate: readonly BoxShadow[] = [
  { color: 0x0d000000, offset: { dx: -2, dy: 2 }, blurRadius: 12, spreadRadius: 0 },
];
