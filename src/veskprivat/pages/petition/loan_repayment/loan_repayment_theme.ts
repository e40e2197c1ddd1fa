// The product's loan repayment documents' looks: the scaffold with wider rows, the button row and the
// input blocks with plain labels whose error line takes no room until there is one.
import {
  insetsAll,
  UiButtonsTheme,
  UiErrorsTheme,
  UiLabelTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme, InputBlockTheme } from '../../../../zolfin_widgets';

export function loanRepaymentTheme(c: ConstantsTheme): unknown[] {
  return [
    c,
    new FormDocumentScaffoldTheme({
      key: 'ds_loan_repayment',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 20,
      // the view's receipt button keeps clear of the first row under it
      spaceBetweenActions: 16,
      padding: insetsAll(c.widgetPadding ?? 0),
    }),
    new UiButtonsTheme({ spacing: 16 }),
    new InputBlockTheme({
      labelTheme: new UiLabelTheme({ fontWeight: 400, fontSize: 14, color: c.textColor }),
      errorsTheme: new UiErrorsTheme({ collapseWhenEmpty: true }),
    }),
  ];
}

/** The variant with the repayment type: the same looks, its input blocks without padding. */
export function loanRepaymentType1Theme(c: ConstantsTheme): unknown[] {
  return loanRepaymentTheme(c).map((t) =>
    t instanceof InputBlockTheme ? t.copyWith({ padding: insetsAll(0) }) : t,
  );
}
