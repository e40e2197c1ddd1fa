// The loan repayment document's looks (the variant with the recalculation type): its scaffold of two
// columns on the web and one on a phone, close rows, padded by the design constants.
import { insetsAll, type ConstantsTheme } from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

const LOAN_REPAYMENT_SCAFFOLD = 'ds_loan_repayment';

export function loanRepaymentTheme(c: ConstantsTheme): unknown[] {
  return [
    c,
    new FormDocumentScaffoldTheme({
      key: LOAN_REPAYMENT_SCAFFOLD,
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 4,
      padding: insetsAll(c.widgetPadding ?? 0),
    }),
  ];
}
