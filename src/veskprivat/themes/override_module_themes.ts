// The product's look over the base module tables: card pictures by card class, form layouts, main-screen
// widgets, headers, navigation and status colours. They load with the feature modules; no class is both here
// and in `override_themes.ts`. The numbers are the entries' places in the whole table.
import {
  AboutBankWidgetTheme,
  Alignments,
  AvatarTheme,
  BannerTheme,
  borderAll,
  BottomNavigationBarTheme,
  BottomNavigationItemTheme,
  BranchesPageTheme,
  CalendarTheme,
  CurrencyItemTheme,
  CurrencyWidgetTheme,
  CustomScrollTheme,
  DetailTheme,
  DocActionButtonTheme,
  FastPaymentsTheme,
  FinanceTitleTheme,
  FinanceWidgetTheme,
  FineItemTheme,
  FormDocumentScaffoldTheme,
  FormScaffoldTheme,
  HeaderTheme,
  icomoon,
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  InputTheme,
  insetsAll,
  insetsLTRB,
  insetsSym,
  insetsZero,
  ItemBlockTheme,
  ItemImageTheme,
  LastLoginTimeTheme,
  ListFilterTheme,
  MainPageSliderTheme,
  MessageItemTheme,
  NotificationItemTheme,
  offset,
  OperationImgTheme,
  OperationItemTheme,
  outlineBorder,
  ParagraphTheme,
  PaymentIconTheme,
  PopupButtonTheme,
  ProductImageTheme,
  ProductShowcaseItemTheme,
  QuickTransferViewTheme,
  radiusAll,
  RequestItemTheme,
  required,
  RouteHeaderMobileTheme,
  SetDefaultBankModalTheme,
  StateInfoBlockTheme,
  TimeListHeaderTheme,
  TimerWidgetTheme,
  TitleRouterTheme,
  TitleTheme,
  transparent,
  UiAmountTheme,
  UiButtonsTheme,
  UiDateRangeTheme,
  UiDropdownTheme,
  UiInputTheme,
  UiLabelTheme,
  UiPhoneSelectTheme,
  UiRadioButtonTheme,
  UiSbpBanksSelectTheme,
  UiSelectTheme,
  UiSwitchTheme,
  UiTextButtonTheme,
  UiTooltipTheme,
  ViewAccountTheme,
  ViewTheme,
  white,
  WexUiCheckboxTheme,
  WexUiProductSelectTheme,
  type Color,
  type ConstantsTheme,
  type IconGlyph,
  type ProductImageFields,
} from '../../ranova';
import {} from '../../zolfin_controls';

/**
 * Filled on first use and kept for the life of the module, so callers share one array per list.
 * The readonly type stops edits only at compile time: changing the array through a cast would
 * alter the card entries built by later calls of overrideModuleThemes.
 */
let visaClasses: readonly string[] | undefined;
let mirClasses: readonly string[] | undefined;

/** Card image classes drawn with the payment system's mark. */
export function _visaClasses(): readonly string[] {
  // The assignment runs only while the variable is undefined: the first call creates the five
  // names and later calls go straight on to the return. A name added here gets its picture entry
  // without further work, because overrideModuleThemes loops over this list.
  visaClasses ??= ['visa', 'v_gold', 'v_classic', 'v_infinite', 'v_electron'];
  return visaClasses;
}
export function _mirClasses(): readonly string[] {
  // Filled lazily in the same way. The name 'mir_' gets one entry from the loop over this list and
  // a second one written out right after that loop. Only the first sets binAlignment, so dropping
  // the name here would lose that setting for the class.
  mirClasses ??= ['mir', 'mir_', 'mir_classic'];
  return mirClasses;
}

/**
 * Strict lookup for entries that must have a glyph. It turns a missing registration into an error
 * at the moment the table is built, whereas the local icon helper in overrideModuleThemes lets
 * undefined pass on into the record.
 */
function knownIcon(name: string): IconGlyph {
  const g = IconsResolver.getIcon(name);
  // The message carries the name because several lookups run in one expression. With only 'logo'
  // registered, the operation icons fail on 'bank', the first of them to be looked up.
  if (!g) throw new TypeError(`icon "${name}" is not registered`);
  return g;
}

/**
 * Builds the list in stages: a written-out head, one picture per card class from the two class
 * lists, then the long remainder. Nothing but the class name arrays is kept between calls, so two
 * calls give equal but distinct entries. The icon registry has to be filled beforehand, with at
 * least 'bank', 'person' and 'value_swap', or the call throws and returns no list at all.
 */
export function overrideModuleThemes(c: ConstantsTheme): unknown[] {
  // These seven constants are used below with no further check for absence, for instance in
  // radiusAll(inputRadius) and insetsAll(widgetPadding). Constants read straight from c may be
  // undefined and then leave the field of their entry unset. With the light set's own constants
  // that happens to walletColor, which the keyless bank select passes as colorBlock.
  const widgetPadding = required(c, 'widgetPadding');
  const inputRadius = required(c, 'inputBorderRadius');
  const baseColor = required(c, 'baseColor');
  const errorColor = required(c, 'errorColor');
  const borderColor = required(c, 'borderColor');
  const accentBgColor = required(c, 'accentBgColor');
  const focusedInputBorderColor = required(c, 'focusedInputBorderColor');
  // Lenient lookup: an unregistered name gives undefined and the entry is still built, only
  // without its glyph. Glyphs are resolved while the table runs, so an icon registered later does
  // not reach entries that already exist.
  const icon = (name: string) => IconsResolver.getIcon(name);
  const logo = icon('logo');
  // Lock colour shared by the card and account pictures. With the light set's constants it is
  // 0xffe50086, the same value that marks the active item of the bottom navigation.
  const lock = c.secondRed;

  // Makes one product picture. Without a key the property is left off altogether, which gives the
  // keyless entry that an unlisted card class falls back to: 'no_such_class' resolves to the logo
  // on 0xff00c09f. The given fields are spread last, so a caller could replace the lock colour for
  // a single picture, though none of the calls here does.
  const picture = (key: string | undefined, f: ProductImageFields) =>
    new ProductImageTheme({ ...(key === undefined ? {} : { key }), lockColor: lock, ...f });
  // A white logo on a plain colour. The colour need not be dark: 'MR06' passes 0xff00c09f, the
  // same as the keyless picture.
  const darkCard = (key: string, color: Color) => picture(key, { icon: logo, iconColor: white, color });
  // Insets run left, top, right, bottom, so rightPad(10) gives 0, 0, 10, 0 and leaves the other
  // three sides untouched.
  const rightPad = (n: number) => insetsLTRB(0, 0, n, 0);
  // A button row with fixed spacing whose entries differ only in their key. No direction is set
  // here, unlike the login and QR rows, which ask for a vertical one.
  const row = (key: string) => new UiButtonsTheme({ key, spacing: 16, stretch: true, scrollable: false });
  // Both the resting and the focused outline are transparent, so focusing the input shows no
  // frame. Setting only the resting one would leave the focused border to whatever lies
  // underneath. The radius still has to be given, as the outline is built from it.
  const clearBorders = (radius: number) => ({
    inputBorder: outlineBorder(radius, transparent),
    inputBorderFocused: outlineBorder(radius, transparent),
  });
  // Each state is listed both with and without its number prefix, and both spellings must keep the
  // same colour: '080_REJECTED' and 'REJECTED' both give errorColor. One map serves the operation
  // rows and the state info block, so a state added here reaches both.
  const stateColors = {
    '070_PROCESSED': baseColor,
    PROCESSED: baseColor,
    '080_REJECTED': errorColor,
    REJECTED: errorColor,
  };
  // One look for the two slider banners, which differ in width and corner radius: 115 with 8 for
  // the keyed slider, 88 with 6 for its mobile key. The gradient runs between two equal colours,
  // so the banner is painted as a flat area of the base colour. Giving it a visible gradient means
  // changing one of the two.
  const sliderBanner = (key: string, width: number, borderRadius: number) =>
    new BannerTheme({
      key,
      gradient: { begin: Alignments.topLeft, end: Alignments.bottomRight, colors: [baseColor, baseColor] },
      nameStyle: { color: white, fontSize: 10, fontWeight: 400 },
      textStyle: { color: 0xffeeff41, fontSize: 10, fontWeight: 400 },
      imageAlign: Alignments.topCenter,
      imagePadding: insetsLTRB(0, 0, 0, 40),
      innerPadding: insetsAll(6),
      textSpacer: 0,
      outerPaddingVertical: 0,
      outerPaddingHorizontal: 0,
      needClip: true,
      fit: 'cover',
      textMainAxisAlign: 'end',
      width,
      borderRadius,
    });
  // The state payments rows: paid states in the brand colour, every second row on the accent background.
  const itemRow = {
    evenBgColor: c.accentBgColor,
    oddBgColor: c.blockBgColor,
    doneColor: baseColor,
    stateFontWeight: 500 as const,
  };

  // The head of the list has 23 entries, at indexes 0 to 22. Their order counts where class and
  // key repeat, since a later entry is laid over an earlier one. The standard and premium card
  // images build their logo glyph directly from its code and so do not depend on the registry; the
  // other pictures with a logo use the registered one. The product select repeats the same two
  // colours for its keyless form and three keys, so a colour change has to be made in all four
  // places.
  const list: unknown[] = [
    picture('standard_card_image', { icon: icomoon(0xe939, 'logo'), iconSize: 12, color: baseColor }),
    new UiDropdownTheme({ offset: offset(-5, -4) }),
    picture('premium_card_image', { icon: icomoon(0xe939, 'logo'), iconSize: 12, color: baseColor }),
    new DetailTheme({ color: baseColor, fontSize: 22, fontWeight: 700 }, 8, true, true, c.textColor),
    new CustomScrollTheme({ color: c.hintColor }),
    new WexUiProductSelectTheme({ bgColor: accentBgColor, borderColor: transparent }),
    new WexUiProductSelectTheme({
      key: 'product_in',
      bgColor: accentBgColor,
      borderColor: transparent,
    }),
    new WexUiProductSelectTheme({
      key: 'product_out',
      bgColor: accentBgColor,
      borderColor: transparent,
    }),
    new WexUiProductSelectTheme({
      key: 'products_all',
      bgColor: accentBgColor,
      borderColor: transparent,
    }),
    picture(undefined, { icon: logo, iconColor: white, color: 0xff00c09f }),
    darkCard('MC01', 0xff262626),
    darkCard('MC02', 0xff262626),
    darkCard('MR01', 0xff262626),
    darkCard('MR02', 0xff285481),
    darkCard('MR03', 0xff262626),
    darkCard('MR04', 0xff262626),
    darkCard('MR06', 0xff00c09f),
    darkCard('MR07', 0xff262626),
    picture('default_account_image', { icon: logo, iconColor: white, color: c.defaultAccount }),
    picture('account_image', { icon: logo, iconColor: white, color: c.defaultAccount }),
    picture('deposit', { icon: logo, iconColor: white, iconSize: 18, color: c.defaultAccount }),
    picture('loan', { icon: icon('percent'), iconColor: c.accountIcon, color: c.bgColor }),
    picture('eck', {
      icon: icon('eck'),
      iconColor: c.whiteColor,
      iconSize: 14,
      color: 0xff3c5db4,
      detailsColor: 0xff3c5db4,
      detailsPadding: insetsLTRB(24, 18, 32, 24),
      showPan: false,
    }),
  ];
  /* 27-31 */ for (const cls of _visaClasses()) {
    // Adds the five class pictures at indexes 23 to 27, all with the same mark and colour. For
    // 'v_gold' this gives the 'visa' glyph on 0xff00b295 with showPan set to true in the entry
    // itself. The class list is the only thing that decides which keys appear.
    list.push(
      picture(cls, {
        icon: icon('visa'),
        iconColor: white,
        iconSize: 25,
        color: c.standardCard,
        showPan: true,
        binAlignment: Alignments.topLeft,
      }),
    );
  }
  /* 32-34 */ for (const cls of _mirClasses()) {
    // Adds indexes 28 to 30. Here showPan is left out on purpose of the entry's own data: it stays
    // undefined in the list, and the scope completes it to true from the record's default. The
    // tests check both values, so writing true here would fail them even though the screen would
    // look the same.
    list.push(
      picture(cls, {
        icon: icon('mir'),
        iconColor: white,
        iconSize: 25,
        color: c.standardCard,
        binAlignment: Alignments.topLeft,
      }),
    );
  }
  // Starts with a second 'mir_' picture at index 31, which has no binAlignment. The scope merges
  // it over the one from the loop, so the top-left alignment survives; it must stay absent here
  // rather than be set to another value. Arguments are evaluated before push runs, so a missing
  // operation icon near the end throws before any of these entries is added. For the two payment
  // forms the key picks the row gap: 'common_payment' gets 0, and 'common_payment_view' gets
  // widgetPadding, which is 16 in the light set.
  list.push(
    picture('mir_', { icon: icon('mir'), iconColor: white, iconSize: 25, color: c.standardCard }),
    picture('savup_account_image', { icon: logo, iconColor: white, iconSize: 18, color: c.orange }),
    picture('metal', { iconColor: c.accountIcon }),
    new CurrencyWidgetTheme({ key: 'currency', showFooterButton: true }),
    new FinanceWidgetTheme({ color: baseColor, iconSize: 18 }),
    new FormDocumentScaffoldTheme({ key: 'requisites', buttonsColumnCount: 2, headerColor: transparent }),
    new FormDocumentScaffoldTheme({
      key: 'card_transfer',
      buttonsColumnCount: 1,
      // Every keyed document page as the keyless one: the phone header's dark text on the page, not on a dark band.
      headerColor: transparent,
      padding: insetsAll(24),
      spaceBetweenRows: 4,
      buttonPadding: insetsZero,
    }),
    new FormDocumentScaffoldTheme({
      key: 'card_transfer_view',
      buttonsColumnCount: 1,
      headerColor: transparent,
      padding: insetsAll(24),
      showStateInfosInFullscreen: true,
    }),
    row('ui_buttons_web_card_transfer'),
    row('ui_buttons_web_card_transfer_view'),
    new FormDocumentScaffoldTheme({
      key: 'accountTransfer',
      columnCount: 3,
      headerColor: transparent,
      columnFLex: [6, 1, 6],
      padding: insetsAll(24),
      spaceBetweenRows: 0,
    }),
    transferTemplateScaffold('accountTransferTemplate'),
    transferTemplateScaffold('accountTransferPeriodic'),
    ...['common_payment', 'common_payment_view'].map(
      (key) =>
        new FormDocumentScaffoldTheme({
          key,
          padding: insetsAll(24),
          // The form's inputs keep room for their errors below them; a view's values would touch the next
          // row's label, so its rows stand apart as the keyless pages' do.
          spaceBetweenRows: key === 'common_payment' ? 0 : widgetPadding,
          buttonPadding: insetsZero,
          // As the keyless entry: the phone header's icon and text stand on the page, not on a dark band.
          headerColor: transparent,
        }),
    ),
    row('ui_buttons_web_common_payment'),
    row('ui_buttons_web_common_payment_view'),
    new ViewTheme({
      labelStyle: { color: c.hintColor, fontSize: 13, fontWeight: 400 },
      valueStyle: { color: c.textColor, fontSize: 15, fontWeight: 500 },
    }),
    new ViewAccountTheme({ textStyle: { color: c.textColor, fontSize: 15 } }),
    new InputTheme({ labelTheme: new UiLabelTheme({ color: c.hintColor, fontSize: 13 }) }),
    new ListFilterTheme({ color: c.bgColor, textColor: c.hintColor }),
    new UiPhoneSelectTheme({
      height: 48,
      codeWidth: 100,
      backgroundColor: accentBgColor,
      borderRadius: radiusAll(inputRadius),
      iconOffset: 0,
      iconSize: 20,
    }),
    new PopupButtonTheme({
      key: 'cardDetailsPopupButton',
      background: c.blockBgColor,
      textColor: c.textColor,
      borderColor: c.grey,
      height: 41,
      fontSize: 15,
      fontWeight: 500,
    }),
    new PopupButtonTheme({
      key: 'loanDetailsPopupButton',
      background: c.blockBgColor,
      textColor: c.textColor,
      borderColor: c.grey,
      height: 41,
      fontSize: 15,
      fontWeight: 500,
      width: 220,
    }),
    new PopupButtonTheme({
      key: 'detailsPopup',
      textColor: c.textColor,
      borderColor: c.grey,
      fontSize: 15,
      fontWeight: 500,
    }),
    new UiSbpBanksSelectTheme({
      height: 52,
      colorBlock: c.walletColor,
      borderRadius: radiusAll(10),
    }),
    new UiSbpBanksSelectTheme({ key: 'sbp_transfer', inputType: 'sbp_transfer', height: 67 }),
    new UiSbpBanksSelectTheme({
      key: 'sbp_transfer_mobile',
      inputType: 'sbp_transfer_mobile',
      height: 56,
      useUiInputInMobile: true,
    }),
    new PopupButtonTheme({ textColor: baseColor, background: transparent, iconPosition: 'right' }),
    new FormDocumentScaffoldTheme({
      padding: insetsAll(24),
      showStateInfosInFullscreen: true,
      // The phone header's title and icon are drawn in the text colour: the band behind them stays clear.
      headerColor: transparent,
    }),
    new PopupButtonTheme({
      key: 'colorPopup',
      icon: icomoon(0xe907, 'arrow_down'),
      iconPosition: 'right',
      textColor: c.whiteColor,
      background: baseColor,
      borderColor: baseColor,
    }),
    new UiTextButtonTheme({
      key: 'forgot_login_or_password',
      textColor: c.textColor,
      textDecoration: 'underline',
    }),
    new UiTextButtonTheme({
      key: 'sms_otp_provider_change_provider',
      textColor: baseColor,
      mainAxisAlignment: 'center',
      fontSize: 12,
      fontWeight: 400,
    }),
    new CalendarTheme({ width: 295 }),
    new UiSelectTheme({
      backgroundColor: accentBgColor,
      borderRadius: radiusAll(10),
      underlineColor: transparent,
      underlineFocusColor: transparent,
      placeholderFloat: true,
      iconPadding: rightPad(10),
      labelStyle: { color: c.hintColor, fontSize: 14, fontWeight: 400 },
      placeholderColor: c.textColor,
      placeholderFontSize: 16,
    }),
    new UiSelectTheme({
      key: 'error',
      backgroundColor: c.bgColor,
      underlineColor: c.underlineErrorColor,
      underlineFocusColor: errorColor,
    }),
    new UiSwitchTheme({
      padding: insetsAll(2),
      width: 44,
      height: 24,
      thumbSize: 20,
      activeColor: baseColor,
      inactiveColor: c.grey,
    }),
    new UiRadioButtonTheme({
      size: 19,
      centerSize: 13,
      selectedBgColor: c.whiteColor,
      notSelectedBgColor: c.whiteColor,
      selectedBorder: borderAll(borderColor, 1),
      notSelectedBorder: borderAll(borderColor, 1),
      selectedCenterColor: baseColor,
      selectedHoverBgColor: borderColor,
      notSelectedHoverBgColor: borderColor,
    }),
    new DocActionButtonTheme({
      backgroundColor: accentBgColor,
      iconColor: baseColor,
      textColor: c.textColor,
      size: 40,
    }),
    new ParagraphTheme({ fontWeight: 500, color: c.textColor, fontSize: 15 }),
    new ParagraphTheme({
      key: 'signViewParagraph',
      fontWeight: 400,
      color: c.hintColor,
      fontSize: 13,
    }),
    new WexUiCheckboxTheme({
      mainWidth: 24,
      mainHeight: 24,
      // the empty box is outlined as the radio buttons are, so it reads as a box on grey blocks too
      mainBox: { color: accentBgColor, border: borderAll(borderColor, 1), borderRadius: radiusAll(4) },
      buttonWidth: 24,
      buttonHeight: 24,
      buttonBox: { color: baseColor, borderRadius: radiusAll(4) },
      iconData: icon('accept1'),
      iconSize: 18,
      iconColor: c.whiteColor,
    }),
    new BottomNavigationBarTheme({
      backgroundColor: c.blockBgColor,
      textColor: c.textColor,
      iconColor: c.hintColor,
      textSize: c.textSize,
      spacing: widgetPadding,
      rootNavigator: true,
    }),
    new BottomNavigationItemTheme({ activeColor: c.secondRed }),
    new UiAmountTheme({ decimalSeparator: ',' }),
    new UiAmountTheme({ key: 'finance', decimalSeparator: ',' }),
    new UiAmountTheme({ key: 'finance_large', decimalSeparator: ',' }),
    new UiAmountTheme({
      key: 'large_amount_bold',
      decimalSeparator: ',',
      color: white,
      fontWeight: 700,
      decimalWeight: 700,
      decimalColorOpacity: 0.5,
      fontSize: 28,
    }),
    new ListFilterTheme({ textColor: c.textColor }),
    new MessageItemTheme({
      color: c.textColor,
      unreadColor: baseColor,
      fontWeight: 500,
      statusColor: c.titleLabelColor,
      typeColor: c.titleLabelColor,
      titleWeight: 500,
    }),
    new TimeListHeaderTheme({ fontWeight: 500 }),
    new HeaderTheme({ headerFontWeight: 700 }),
    new FormScaffoldTheme({ padding: insetsAll(16), spaceBetween: 8 }),
    new TimerWidgetTheme({
      key: 'sms_otp_view_timer_widget',
      activeStyle: { color: c.hintColor, fontSize: 14 },
      cancelStyle: { color: baseColor, fontSize: 14, decoration: 'underline' },
    }),
    new QuickTransferViewTheme({ iconSize: 18 }),
    new SetDefaultBankModalTheme({ fontWeight: 500 }),
    new CurrencyItemTheme({
      key: 'currency',
      currencyStyle: { color: c.textColor, fontSize: c.textSize, fontWeight: 500 },
      titleStyle: { color: c.textColor, fontSize: c.textSize },
      subtitleStyle: { color: c.hintColor, fontSize: 13 },
      subtitleWidth: 79,
      defaultIcon: icomoon(0xe939, 'logo'),
      firstBlockSize: 83,
      firstBlockSizeMobile: 132,
      firstBlockSizeSmall: 78,
      secondBlocSize: 120,
    }),
    new PaymentIconTheme({ color: baseColor, backgroundColor: accentBgColor }),
    new UiButtonsTheme({
      key: 'login_buttons',
      spacing: 16,
      stretch: true,
      scrollable: false,
      direction: 'vertical',
    }),
    detailsQrRow('ui_buttons_web_details_qr'),
    detailsQrRow('ui_buttons_mobile_details_qr'),
    new UiTextButtonTheme({ key: 'linkButton', textDecoration: 'underline', withoutIcon: true }),
    new ItemImageTheme({
      key: 'payment_item_mobile',
      backgroundColor: accentBgColor,
      width: 60,
      iconSize: 50,
    }),
    new ItemImageTheme({
      backgroundColor: accentBgColor,
      foregroundColor: baseColor,
      borderColor: transparent,
    }),
    new ItemImageTheme({
      key: 'payment_item',
      backgroundColor: accentBgColor,
      width: 36,
      iconSize: 25,
    }),
    new TitleTheme({ key: 'autoRegTitle', fontSize: 24 }),
    new FinanceTitleTheme({
      height: c.titleContainerHeight,
      padding: insetsSym(c.widgetPadding ?? 16, 0),
      margin: insetsSym(0, widgetPadding),
    }),
    new ProductShowcaseItemTheme({
      key: 'product_showcase',
      expandImage: true,
      alignment: Alignments.centerLeft,
      titlePadding: insetsLTRB(0, 16, 0, 8),
    }),
    new AvatarTheme({ backgroundColor: baseColor }),
    new UiDateRangeTheme({
      initialEntryMode: 'calendar',
      iconPosition: 'none',
      iconColor: c.hintColor,
      width: 120,
      maxWidth: 120,
      height: 42,
      padding: insetsLTRB(8, 0, 4, 0),
      calendarBaseColor: baseColor,
      calendarBackgroundColor: c.bgColor,
      displayType: 'collapse',
      inputTheme: new UiInputTheme({
        fillColor: c.bgColor,
        inputBorder: outlineBorder(inputRadius, transparent),
        inputBorderFocused: outlineBorder(inputRadius, focusedInputBorderColor),
      }),
    }),
    new UiTooltipTheme({
      key: 'hint_icon',
      hintColor: c.hintColor,
      width: 240,
      child: new InputIcon(icon('information')),
    }),
    new UiDateRangeTheme({
      key: 'filterDate',
      inputTheme: new UiInputTheme({
        fillColor: accentBgColor,
        fontSize: 15,
        ...clearBorders(10),
        suffixIcon: new InputIcon(icon('calendar'), {
          theme: new InputSuffixIconTheme({ color: c.hintColor, padding: rightPad(15) }),
        }),
      }),
    }),
    new UiDateRangeTheme({
      key: 'error',
      height: 68,
      width: Infinity,
      padding: insetsSym(16, 0),
      decoration: {
        color: c.bgColor,
        border: borderAll(0xffc4cdd2, 1),
        borderRadius: radiusAll(inputRadius),
      },
      textStyle: { color: 0xffc4cdd2, fontSize: 18 },
      placeholderStyle: { color: 0xffc4cdd2 },
      inputTheme: new UiInputTheme({
        fillColor: c.bgColor,
        inputBorder: outlineBorder(inputRadius, errorColor),
        inputBorderFocused: outlineBorder(inputRadius, errorColor),
        suffixIcon: new InputIcon(icon('calendar'), {
          theme: new InputSuffixIconTheme({ padding: rightPad(16) }),
        }),
      }),
    }),
    new AboutBankWidgetTheme({
      textColor: c.textColor,
      secondTextColor: c.hintColor,
      showLinks: true,
    }),
    new RouteHeaderMobileTheme({ iconColor: baseColor, titleColor: c.textColor, splashRadius: 20 }),
    new UiAmountTheme({ key: 'statement', color: c.textColor, fontSize: 15, decimalSeparator: ',' }),
    new UiAmountTheme({ key: 'statement_mobile', decimalSeparator: ',' }),
    sliderBanner('main_page_slider', 115, 8),
    sliderBanner('main_page_slider_mobile', 88, 6),
    new MainPageSliderTheme({ spacingFew: 20, spacingMany: 20 }),
    new FineItemTheme(itemRow),
    new RequestItemTheme({ ...itemRow, showStateIcon: true }),
    new NotificationItemTheme({ textColor: c.textColor }),
    new BranchesPageTheme({ inputWidth: Infinity }),
    new FormDocumentScaffoldTheme({
      key: 'periodic_scaffold',
      spaceBetweenRows: 0,
      headerColor: transparent,
    }),
    new FormDocumentScaffoldTheme({ key: 'calculatorFilter', padding: insetsAll(16) }),
    new FormDocumentScaffoldTheme({ key: 'trusted_ips', padding: insetsAll(widgetPadding) }),
    new UiTooltipTheme({ key: 'hint_icon', width: 260 }),
    new LastLoginTimeTheme({ textStyle: { color: c.hintColor, fontSize: 13 } }),
    new TitleRouterTheme({
      titleStyle: { color: c.textColor, fontSize: 18, fontWeight: 700 },
      secondStyle: { color: c.textColor, fontSize: 16, fontWeight: 700 },
    }),
    new ItemBlockTheme({
      titleStyle: { color: c.textColor, fontSize: 15, fontWeight: 500 },
      subtitleStyle: { color: c.hintColor, fontSize: 13, fontWeight: 400 },
    }),
    new FastPaymentsTheme({ width: -1, height: -1 }),
    new UiTooltipTheme({
      key: 'hint_big_icon',
      width: 320,
      child: new InputIcon(icon('information'), { size: 24 }),
    }),
    new OperationItemTheme({ showStateInfo: true, stateColors }),
    new OperationItemTheme({ key: 'default', amountColor: c.textColor }),
    new OperationItemTheme({ key: 'inpayment_processed', amountColor: baseColor }),
    new StateInfoBlockTheme({ showIcon: false, stateColors }),
    new OperationImgTheme({
      icons: {
        card_by_phone_transfer: knownIcon('bank'),
        card_transfer: knownIcon('bank'),
        card_transfer_by_account: knownIcon('bank'),
        physical: knownIcon('person'),
        currency_exchange: knownIcon('value_swap'),
        exchange: knownIcon('value_swap'),
      },
    }),
  );
  // The caller appends this list to the base widget and control module tables, so these entries
  // are laid over theirs. The array is new on each call and may be changed by its receiver without
  // affecting later calls.
  return list;
}

/**
 * Shared layout for the transfer template and the periodic transfer, which differ only in their
 * key; an edit here changes both forms. As a function declaration it is hoisted, so the table
 * above can call it.
 */
function transferTemplateScaffold(key: string) {
  // Column counts come in pairs, one for wide screens and one for phones: 13 columns with 6 for
  // the buttons become a single column for each. The plain 'accountTransfer' entry uses three
  // columns with flexes 6, 1 and 6, which also add up to 13, so compare the two when changing
  // either. The row gap is 0 and the header band is transparent, as in that entry.
  return new FormDocumentScaffoldTheme({
    key,
    columnCount: 13,
    buttonsColumnCount: 6,
    mobileColumnCount: 1,
    mobileButtonsColumnCount: 1,
    padding: insetsSym(20, 10),
    spaceBetweenRows: 0,
    headerColor: transparent,
  });
}

/**
 * Vertical button stack for the QR details, used under a web key and a mobile key with identical
 * settings. Should one of them need its own look, it has to stop using this helper.
 */
function detailsQrRow(key: string) {
  // Matches the 'login_buttons' entry in spacing, stretch, scrolling and direction, and adds outer
  // padding of 24 at the top only, which sets the stack off from the content above it.
  return new UiButtonsTheme({
    key,
    spacing: 16,
    stretch: true,
    scrollable: false,
    direction: 'vertical',
    outerPadding: insetsLTRB(0, 24, 0, 0),
  });
}
