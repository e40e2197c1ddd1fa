// The looks of the C2B payment pages: the two-column scaffold (one on the phone) without space between
// rows, and the amount inputs with their text centred.
import { insetsLTRB, UiInputTheme, type ConstantsTheme } from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export function sbpC2BTransferTheme(c: ConstantsTheme): unknown[] {
  const input = {
    fontSize: 18,
    contentPadding: insetsLTRB(15, 15, 15, 15),
    textColor: c.textColor,
    textAlignVertical: 'center' as const,
  };
  return [
    c,
    new FormDocumentScaffoldTheme({
      key: 'sbp_scaffold',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 0,
      padding: insetsLTRB(20, 10, 20, 10),
    }),
    new UiInputTheme({ key: 'sbp_transfer_input', ...input }),
    new UiInputTheme({ key: 'amount_input', ...input }),
    new UiInputTheme({ key: 'max_amount_input', ...input }),
  ];
}
