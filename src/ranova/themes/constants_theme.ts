// The design constants: colours, sizes and asset paths shared by all theme tables.
import { ThemeRecord, type ThemeInit } from './theme_record';
import type { BoxShadow, Color } from './values';

interface ConstantsFields {
  logoPath?: string;
  sbpLogoPath?: string;
  textSize?: number;
  secondTextSize?: number;
  tabsTextSize?: number;
  inputBorderRadius?: number;
  buttonBorderRadius?: number;
  widgetPadding?: number;
  titleContainerHeight?: number;
  titleRequisitesHeight?: number;
  tabletLength?: number;
  titleLabelColor?: Color;
  lightButtonBorderColor?: Color;
  lightButtonTextColor?: Color;
  baseColor?: Color;
  bgColor?: Color;
  blockBgColor?: Color;
  focusedInputBorderColor?: Color;
  focusBgColor?: Color;
  focusBorderColor?: Color;
  accentBgColor?: Color;
  errorColor?: Color;
  underlineErrorColor?: Color;
  whiteColor?: Color;
  borderColor?: Color;
  disabledColor?: Color;
  focusColor?: Color;
  hintColor?: Color;
  hintBgColor?: Color;
  textColor?: Color;
  unselectedTabTextColor?: Color;
  hoverIndicatorColor?: Color;
  successColor?: Color;
  appBarIconColor?: Color;
  standardCard?: Color;
  visaColor?: Color;
  mirColor?: Color;
  loanColor?: Color;
  premiumCard?: Color;
  creditCard?: Color;
  defaultAccount?: Color;
  accountIcon?: Color;
  account?: Color;
  account2d?: Color;
  savupAccountColor?: Color;
  fancyBannerBackground?: Color;
  regularBannerBackground?: Color;
  secondGreen?: Color;
  secondRed?: Color;
  thirdGreen?: Color;
  metalIcon?: Color;
  blue?: Color;
  orange?: Color;
  lightGreen?: Color;
  blackGreen?: Color;
  grey?: Color;
  depositColor?: Color;
  amountColor?: Color;
  walletColor?: Color;
  boxShadowSubstrate?: readonly BoxShadow[];
}

/** Static default of the error underline, used where a table needs it and the constants have none. */
export const DEFAULT_UNDERLINE_ERROR_COLOR: Color = 0x99ed1d24;

// Declaration merging gives the record its typed read-only fields without emitting class fields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConstantsTheme extends Readonly<ConstantsFields> {}

export class ConstantsTheme extends ThemeRecord<ConstantsFields> {
  static readonly typeName: string = 'ConstantsTheme';

  constructor(init?: ThemeInit<ConstantsFields>) {
    super(init);
  }

  override merge(other: unknown): this {
    if (!(other instanceof ConstantsTheme)) {
      throw new TypeError('ConstantsTheme can only be merged over ConstantsTheme');
    }
    return super.merge(other);
  }

  protected override defaultFields(): ConstantsFields {
    return {
      sbpLogoPath: 'assets/images/ic_sbp_mid.png',
      baseColor: 0xff023062,
      errorColor: 0xffed1d24,
      underlineErrorColor: DEFAULT_UNDERLINE_ERROR_COLOR,
      textColor: 0xff001a34,
      walletColor: 0xffe63946,
    };
  }
}

/** Reads a constant the table cannot do without; a missing one stops the table. */
export function required<K extends keyof ConstantsFields>(
  c: ConstantsTheme,
  k: K,
): NonNullable<ConstantsFields[K]> {
  const v = c[k];
  if (v === undefined || v === null) throw new TypeError(`ConstantsTheme.${String(k)} is required`);
  return v;
}
