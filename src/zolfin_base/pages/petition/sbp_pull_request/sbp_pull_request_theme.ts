// The pull request's looks: its document scaffold in two columns (one on a phone), its labels and
// amounts in the design constants' colours, and the amount input with the icon font's suffix.
import {
  FormScaffoldTheme,
  icomoon,
  InputIcon,
  InputSuffixIconTheme,
  ParagraphTheme,
  radiusAll,
  UiAmountTheme,
  UiButtonTheme,
  UiInputTheme,
  UiLabelTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

/**
 * Builds the list of theme entries that the sign page's state returns from its `themes` getter and
 * the view page's state inherits. Entries of one theme class are told apart by `key`, so a widget
 * gets its look by naming that key, as the sign form does with `sbp_scaffold`. Text colours come
 * from the constants passed in, while the two fixed colours below serve the entries that don't
 * follow them.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * `amountSize` reaches just the input keyed `amount`: the sign page passes 22, and without an
 * argument it is 15. The amount labels keep their own fixed sizes.
 */
export function sbpPullRequestTheme(c: ConstantsTheme, amountSize = 15): unknown[] {
  // One default is merged into both scaffold entries, the keyless one and `sbp_scaffold`, so they
  // share whatever they don't set themselves.
  const scaffold = new FormDocumentScaffoldTheme().getDefault();
  return [
    new FormDocumentScaffoldTheme({ spaceBetweenRows: 0 }).merge(scaffold),
    new FormDocumentScaffoldTheme({
      key: 'sbp_scaffold',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 0,
    }).merge(scaffold),
    new FormScaffoldTheme({
      key: 'sbpTransferView',
      decoration: { color: WHITE, borderRadius: radiusAll(10) },
    }),
    new ParagraphTheme({ key: 'description', color: c.textColor }),
    new UiLabelTheme({ key: 'signViewLabel', color: c.textColor }),
    new ParagraphTheme({ key: 'signViewParagraph', fontWeight: 700, color: c.textColor }),
    new UiLabelTheme({ key: 'editViewLabel', fontWeight: 500, color: c.textColor, fontSize: c.textSize }),
    new UiAmountTheme({ key: 'sbpTransfer', fontSize: 15, color: BLACK, fontWeight: 700 }),
    new UiAmountTheme({ key: 'sbpTransferView', fontSize: 18, color: c.textColor, fontWeight: 700 }),
    new UiButtonTheme({ key: 'sbpTransfer', maxWidth: 100 }),
    new UiInputTheme({
      key: 'sbp_transfer_input',
      fontSize: 18,
      textAlignVertical: 'center',
      cursorColor: c.hintColor,
    }),
    new UiInputTheme({
      key: 'amount',
      fontSize: amountSize,
      suffixIcon: new InputIcon(icomoon(59751, 'rub_medium')),
      textAlign: 'start',
      cursorColor: c.hintColor,
    }),
    new InputSuffixIconTheme({ color: c.textColor, focusColor: c.textColor }),
    new UiAmountTheme({ key: 'paymentView', fontSize: 28 }),
    new UiAmountTheme({ key: 'amount_field', fontWeight: 500, decimalWeight: 500, fontSize: 15 }),
  ];
}
