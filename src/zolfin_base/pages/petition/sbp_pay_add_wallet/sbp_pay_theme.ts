// The looks of the linking pages: the two-column scaffold (one on the phone) without space between rows.
import {
  icomoon,
  InputIcon,
  InputSuffixIconTheme,
  insetsLTRB,
  UiInputTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export function sbpPayAddWalletTheme(c: ConstantsTheme): unknown[] {
  return [
    c,
    new FormDocumentScaffoldTheme({
      key: 'sbp_scaffold',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 0,
      padding: insetsLTRB(20, 10, 20, 10),
      // The rows stand without space, but the receipt button above them and the page's buttons below
      // keep clear of them: otherwise each touches the row beside it.
      spaceBetweenActions: 16,
      buttonPadding: insetsLTRB(0, 24, 0, 0),
    }),
    new UiInputTheme({
      key: 'max_amount_input',
      fontSize: 18,
      suffixIcon: new InputIcon(icomoon(59751, 'rub_medium'), {
        theme: new InputSuffixIconTheme({ color: c.hintColor ?? c.textColor }),
      }),
    }),
    new InputSuffixIconTheme({ color: c.hintColor ?? c.textColor }),
  ];
}
