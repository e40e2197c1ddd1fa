// The looks of the C2B payment pages: the two-column scaffold (one on the phone) without space between
// rows, the white rounded panels, the labels, paragraphs and amounts in black, and the inputs with their
// text centred.
import {
  black,
  FormScaffoldTheme,
  InputSuffixIconTheme,
  insetsAll,
  insetsLTRB,
  ParagraphTheme,
  radiusAll,
  UiAmountTheme,
  UiButtonTheme,
  UiInputTheme,
  UiLabelTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export function sbpC2BTransferTheme(c: ConstantsTheme): unknown[] {
  const input = {
    fontSize: 18,
    contentPadding: insetsAll(15),
    textColor: black,
    cursorColor: c.hintColor,
    textAlignVertical: 'center' as const,
  };
  const panel = { decoration: { color: 0xffffffff, borderRadius: radiusAll(10) }, padding: insetsAll(10) };
  return [
    c,
    ...['sbp_scaffold', 'sbp_scaffold_view'].map(
      (key) =>
        new FormDocumentScaffoldTheme({
          key,
          columnCount: 2,
          mobileColumnCount: 1,
          // The form's rows stand without space; the view's values would touch the next row's label, so
          // they stand apart as the keyless pages' do.
          spaceBetweenRows: key === 'sbp_scaffold' ? 0 : (c.widgetPadding ?? 16),
          padding: insetsLTRB(20, 10, 20, 10),
          // The receipt button above the rows and the page's buttons below keep clear of them: otherwise
          // each touches the row beside it.
          spaceBetweenActions: 16,
          buttonPadding: insetsLTRB(0, 24, 0, 0),
        }),
    ),
    new FormScaffoldTheme({ key: 'sbpTransfer', ...panel }),
    new FormScaffoldTheme({ key: 'sbpTransferView', ...panel }),
    new ParagraphTheme({ key: 'description', color: black, fontSize: 44 }),
    new UiLabelTheme({ key: 'signViewLabel', color: black, fontSize: 14, padding: insetsLTRB(0, 20, 0, 0) }),
    new ParagraphTheme({ key: 'signViewParagraph', color: black, fontWeight: 700, fontSize: 15 }),
    new UiLabelTheme({ key: 'editViewLabel', color: black, fontWeight: 500, fontSize: 16 }),
    new UiAmountTheme({ key: 'sbpTransfer', fontSize: 15, color: black, fontWeight: 700 }),
    new UiAmountTheme({ key: 'sbpTransferView', fontSize: 18, color: black, fontWeight: 700 }),
    new UiButtonTheme({ key: 'sbpTransfer', maxWidth: 100 }),
    new UiInputTheme({ key: 'sbp_transfer_input', ...input }),
    new UiInputTheme({ key: 'amount_input', ...input }),
    // The edit page's upper limit of a subscription takes the same look as the amount.
    new UiInputTheme({ key: 'max_amount_input', ...input }),
    new InputSuffixIconTheme({ color: c.hintColor, focusColor: c.hintColor }),
    new UiAmountTheme({ key: 'paymentView', fontSize: 28 }),
    new UiAmountTheme({ key: 'amount_field', fontSize: 15, fontWeight: 500, decimalWeight: 500 }),
  ];
}
