// Named colours of the base package, used directly by some widget defaults and views.
import { withOpacity, type BoxShadow, type Color } from '../../ranova';

/** @public */
export const baseColor: Color = 0xff5a4fff;
/** @public */
export const bgColor: Color = 0xfff2f4f7;
/** @public */
export const textColor: Color = 0xff001a34;
/** @public */
export const hintColor: Color = 0xff7e94b4;
/** @public */
export const errorColor: Color = 0xffed1d24;
/** @public */
export const underlineErrorColor: Color = withOpacity(errorColor, 0.6);
/** @public */
export const successColor: Color = 0xff05b219;
/** @public */
export const whiteColor: Color = 0xffffffff;
/** @public */
export const borderColor: Color = 0xffd1d5de;
/** @public */
export const disabledColor: Color = 0xffd1d5de;
/** @public */
export const secondGreen: Color = 0xff00b9cd;
/** @public */
export const defaultAccount: Color = 0xffbec9d9;
/** @public */
export const standardCard: Color = 0xffdadb07;
/** @public */
export const boxShadowSubstrate: readonly BoxShadow[] = [
  { color: 0x0d000000, offset: { dx: -2, dy: 2 }, blurRadius: 12, spreadRadius: 0 },
];
