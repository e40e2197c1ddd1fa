// The looks of the binding pages: the two-column scaffold (one on the phone) without space between rows
// and the maximum-amount input with its text centred and the rouble sign after it.
import {
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  insetsLTRB,
  UiInputTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export function sbpCreateSubscriptionTheme(c: ConstantsTheme): unknown[] {
  const rub = IconsResolver.getIcon('rub_medium');
  return [
    c,
    new FormDocumentScaffoldTheme({
      key: 'sbp_scaffold',
      columnCount: 2,
      mobileColumnCount: 1,
      spaceBetweenRows: 0,
      padding: insetsLTRB(20, 10, 20, 10),
    }),
    new UiInputTheme({
      key: 'max_amount_input',
      fontSize: 18,
      contentPadding: insetsLTRB(15, 15, 15, 15),
      textColor: c.textColor,
      textAlignVertical: 'center',
      ...(rub ? { suffixIcon: new InputIcon(rub, { size: 15 }) } : {}),
    }),
    new InputSuffixIconTheme({ color: c.hintColor ?? c.textColor }),
  ];
}
