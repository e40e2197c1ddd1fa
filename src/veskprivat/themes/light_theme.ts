// The product's light theme set. Its constants are not completed by the defaults here: the cascade
// merges them when it stores them, so tables see absent values where the product sets none.
import { AppTheme, ConstantsTheme, withOpacity } from '../../ranova';

/**
 * The product's constants paired with a theme set. A table of entries is handed to the inherited
 * constructor, as the module tables are, and reads its colours and sizes from what getConstants
 * returns. Without a table the class still serves as a source of constants, which is how the tests
 * use it.
 */
export class LightTheme extends AppTheme {
  static override readonly typeName: string = 'LightTheme';
  readonly name = 'light';

  getConstants(_context?: unknown): ConstantsTheme {
    // A new record is built on each call and the context argument is ignored. Equal colours are
    // separate settings: baseColor, standardCard and secondGreen are all 0xff00b295, so changing
    // baseColor alone leaves the cards as they were.
    return new ConstantsTheme({
      textSize: 16,
      secondTextSize: 13,
      tabsTextSize: 16,
      inputBorderRadius: 10,
      buttonBorderRadius: 10,
      widgetPadding: 16,
      titleContainerHeight: 30,
      titleRequisitesHeight: 24,
      tabletLength: 600,
      titleLabelColor: 0xff7e94b4,
      lightButtonBorderColor: 0xff00b295,
      lightButtonTextColor: 0xff00b295,
      baseColor: 0xff00b295,
      bgColor: 0xfff3f5f6,
      blockBgColor: 0xffffffff,
      focusedInputBorderColor: 0xffd1d5de,
      focusBgColor: 0xffffffff,
      focusBorderColor: 0xffe9eaee,
      accentBgColor: 0xfff2f4f7,
      errorColor: 0xffed1d24,
      underlineErrorColor: withOpacity(0xffed1d24, 0.6),
      whiteColor: 0xffffffff,
      borderColor: 0xffd1d5de,
      disabledColor: 0xffd1d5de,
      focusColor: 0xff0054a3,
      hintColor: 0xff7e94b4,
      hintBgColor: 0xffe5eaf0,
      textColor: 0xff000000,
      successColor: 0xff05b219,
      standardCard: 0xff00b295,
      premiumCard: 0xff001a34,
      creditCard: 0xff453c90,
      defaultAccount: 0xffbec9d9,
      accountIcon: 0xff7e94b4,
      account: 0xffe5eaf0,
      account2d: 0xff98abc4,
      fancyBannerBackground: 0xfffae9de,
      regularBannerBackground: 0xffe4f1ff,
      secondGreen: 0xff00b295,
      secondRed: 0xffe50086,
      thirdGreen: 0xff00ab63,
      blue: 0xff3296f2,
      orange: 0xfff8772e,
      lightGreen: 0xffccf0ea,
      grey: 0xffd0d7db,
    });
  }
}
