// The payment forms' own looks (edit, sign and view alike), over the design constants of the page: the
// 42-high inputs, the labels and amounts of the sign and view pages, the text buttons under the fields and
// the budget and VAT selects. The light and the dark list differ only by the constants they are built from.
import {
  Alignments,
  IconsResolver,
  InputSuffixIconTheme,
  UiErrorsTheme,
  InputIcon,
  ParagraphTheme,
  UiAmountTheme,
  UiButtonTheme,
  UiDateRangeTheme,
  UiInputTheme,
  UiLabelTheme,
  UiSelectTheme,
  UiTextButtonTheme,
  UiTooltipTheme,
  WexUiProductSelectTheme,
  insetsAll,
  insetsSym,
  outlineBorder,
  type ConstantsTheme,
} from '../../../../ranova';

/** The point of the icon font's information sign, shown by the budget fields' hint. */
const INFORMATION = 59714;

export function paymentTheme(c: ConstantsTheme): unknown[] {
  const paymentInput = { contentPadding: insetsAll(15), textAlignVertical: 'center' as const };
  const directory = IconsResolver.getIcon('directory');
  const information = IconsResolver.getIcon('information') ?? {
    codePoint: INFORMATION,
    fontFamily: 'Icomoon',
    name: 'information',
  };
  const errorLines = { underlineColor: c.errorColor, underlineFocusColor: c.errorColor };
  const readOnly = { fillColor: c.focusedInputBorderColor, textColor: c.hintColor };
  // The unnamed entries are the page's defaults: an input, icon, error list or text button the tables name
  // (the amount's own look among them) keeps the tables' entry, since the more specific entry wins.
  return [
    c,
    new UiInputTheme({ height: 42, textColor: c.textColor }),
    new InputSuffixIconTheme({ size: 22, color: c.hintColor }),
    new UiErrorsTheme({ color: c.errorColor, alignment: Alignments.topLeft }),
    new UiTextButtonTheme({
      textColor: c.secondRed ?? c.errorColor,
      reverseIconDirection: false,
      iconSize: 18,
      fontSize: 16,
    }),
    new ParagraphTheme({ key: 'description', color: c.textColor, fontSize: 44 }),
    new UiLabelTheme({
      key: 'signViewGroupLabel',
      fontWeight: 700,
      fontSize: 18,
      padding: insetsSym(0, 15),
    }),
    new UiLabelTheme({ key: 'editViewHintLabel', color: c.hintColor, fontSize: c.textSize }),
    new UiLabelTheme({ key: 'groupLabel', fontWeight: 700, fontSize: c.textSize }),
    new UiLabelTheme({ key: 'editViewLabel', fontSize: c.textSize }),
    new UiAmountTheme({ key: 'paymentAmountView', fontSize: c.textSize, fontWeight: 700 }),
    new UiAmountTheme({ key: 'paymentView', fontSize: 40, fontWeight: 700 }),
    new UiButtonTheme({ key: 'payment', maxWidth: 120 }),
    new UiInputTheme({ key: 'payment_input', ...paymentInput }),
    new UiInputTheme({
      key: 'payee_bankBic',
      ...paymentInput,
      ...(directory ? { suffixIcon: new InputIcon(directory) } : {}),
    }),
    new UiInputTheme({ key: 'payee_bankBic_budget', ...paymentInput }),
    new UiTooltipTheme({
      key: 'payment_input_budget_hint',
      text: 'Здесь будет располагаться текст с подсказкой',
      width: 240,
      child: new InputIcon(information),
    }),
    new UiInputTheme({ key: 'payment_input_budget', ...paymentInput }),
    new ParagraphTheme({ key: 'paragraphValue', fontWeight: 700 }),
    new UiSelectTheme({ key: 'error', ...errorLines }),
    // The VAT type's column is narrow on a phone: its value takes a second line rather than being cut.
    new UiSelectTheme({ key: 'ndsType', maxLines: 2 }),
    new WexUiProductSelectTheme({ key: 'error', borderColor: c.errorColor }),
    new UiTextButtonTheme({
      key: 'nds_send',
      textColor: c.baseColor,
      mainAxisAlignment: 'center',
      fontSize: 16,
    }),
    new UiTextButtonTheme({ key: 'counterparty_dictionary', margin: insetsSym(0, 8) }),
    new UiTextButtonTheme({ key: 'add_counterparty', margin: insetsSym(0, 8) }),
    new UiSelectTheme({ key: 'readOnly', backgroundColor: c.focusedInputBorderColor, color: c.hintColor }),
    new UiInputTheme({ key: 'readOnly', ...readOnly }),
    new UiInputTheme({ key: 'textarea', height: 34, minLines: 4 }),
    new UiDateRangeTheme({ key: 'formDate', iconPosition: 'right' }),
    new UiInputTheme({
      key: 'error',
      ...errorLines,
      placeholderColor: c.errorColor,
      inputBorder: outlineBorder(10, c.errorColor ?? 0xffed1d24),
      inputBorderFocused: outlineBorder(10, c.errorColor ?? 0xffed1d24),
    }),
  ];
}
