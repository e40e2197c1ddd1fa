// The looks of the binding pages: the two-column scaffold (one on the phone) without space between rows
// and the maximum-amount input with its text centred and the rouble sign after it. The change of a
// binding builds its looks from the same pieces.
import {
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  insetsLTRB,
  UiInputTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export function subscriptionScaffoldTheme(key: string): FormDocumentScaffoldTheme {
  return new FormDocumentScaffoldTheme({
    key,
    columnCount: 2,
    mobileColumnCount: 1,
    spaceBetweenRows: 0,
    padding: insetsLTRB(20, 10, 20, 10),
  });
}

/** The maximum-amount input; `more` lays a set's own fill or borders over it. */
export function maxAmountInputTheme(
  c: ConstantsTheme,
  more: ConstructorParameters<typeof UiInputTheme>[0] = {},
): UiInputTheme {
  const rub = IconsResolver.getIcon('rub_medium');
  return new UiInputTheme({
    key: 'max_amount_input',
    fontSize: 18,
    contentPadding: insetsLTRB(15, 15, 15, 15),
    textColor: c.textColor,
    textAlignVertical: 'center',
    ...(rub ? { suffixIcon: new InputIcon(rub, { size: 15 }) } : {}),
    ...more,
  });
}

export function sbpCreateSubscriptionTheme(c: ConstantsTheme): unknown[] {
  return [
    c,
    subscriptionScaffoldTheme('sbp_scaffold'),
    maxAmountInputTheme(c),
    new InputSuffixIconTheme({ color: c.hintColor ?? c.textColor }),
  ];
}
