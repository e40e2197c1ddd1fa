// The base light theme set.
import { AppTheme, ConstantsTheme, withOpacity } from '../../ranova';

/**
 * The table builder handed to the constructor is needed only where the themes are laid out.
 * DarkTheme and the tests create it without one, just to read the constants.
 */
export class LightTheme extends AppTheme {
  static override readonly typeName: string = 'LightTheme';
  readonly name = 'light';

  /**
   * The context is not used, so the result is the same for every caller, and each call builds a
   * new record.
   */
  getConstants(_context?: unknown): ConstantsTheme {
    // Values given here win over the package defaults, which fill in only what is missing, such as
    // sbpLogoPath and walletColor. Colours carry their alpha in the top byte: withOpacity at 0.6
    // gives 0x99 (153 of 255), and at 0.17 it gives 0x2b (43 of 255). A name removed here falls
    // back to a default if there is one, otherwise table builders that require it throw.
    return new ConstantsTheme({
      logoPath: 'assets/images/logo.svg',
      textSize: 16,
      secondTextSize: 14,
      tabsTextSize: 16,
      inputBorderRadius: 10,
      buttonBorderRadius: 10,
      widgetPadding: 16,
      titleContainerHeight: 20,
      titleRequisitesHeight: 24,
      tabletLength: 600,
      titleLabelColor: 0xff001a34,
      lightButtonBorderColor: 0xff5a4fff,
      lightButtonTextColor: 0xff5a4fff,
      baseColor: 0xff5a4fff,
      bgColor: 0xfff2f4f7,
      blockBgColor: 0xffffffff,
      focusedInputBorderColor: 0xffd1d5de,
      focusBgColor: 0xffffffff,
      focusBorderColor: 0xffd1d5de,
      accentBgColor: 0xfff2f4f7,
      errorColor: 0xffed1d24,
      underlineErrorColor: withOpacity(0xffed1d24, 0.6),
      whiteColor: 0xffffffff,
      borderColor: 0xffd1d5de,
      disabledColor: 0xfff2f4f7,
      focusColor: 0xff005bff,
      hintColor: 0xff7e94b4,
      hintBgColor: 0xffe5eaf0,
      textColor: 0xff001a34,
      unselectedTabTextColor: 0xff7e94b4,
      hoverIndicatorColor: 0xffbec9d9,
      successColor: 0xff05b219,
      appBarIconColor: 0xff3a3a3a,
      standardCard: 0xffdadb07,
      loanColor: 0xfff1e8e2,
      premiumCard: 0xff001a34,
      creditCard: 0xff453c90,
      defaultAccount: 0xffbec9d9,
      accountIcon: 0xff7e94b4,
      account: 0xffe5eaf0,
      savupAccountColor: 0xffd9f5f8,
      fancyBannerBackground: 0xfffae9de,
      regularBannerBackground: 0xffe4f1ff,
      secondGreen: 0xff00b9cd,
      thirdGreen: 0xff00ab63,
      metalIcon: 0xffcfb148,
      blackGreen: 0xff2598b4,
      depositColor: withOpacity(0xff006c8a, 0.17),
    }).merge(new ConstantsTheme().getDefault());
  }
}
