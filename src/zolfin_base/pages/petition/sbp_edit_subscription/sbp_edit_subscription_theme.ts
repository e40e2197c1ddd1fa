// The looks of the change of a binding: the edit scaffold and the sign and view scaffolds (two columns,
// one on the phone), the maximum-amount input with the rouble sign after it and the sign's hint colour.
import {
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  insetsLTRB,
  UiInputTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { FormDocumentScaffoldTheme } from '../../../../zolfin_widgets';

export const EDIT_SCAFFOLD = 'sbp_scaffold';
export const SIGN_SCAFFOLD = 'sbp_scaffold_sign';
export const VIEW_SCAFFOLD = 'sbp_scaffold_view';

/** The three scaffolds of the change's pages, alike but for their keys. */
export function sbpEditSubscriptionScaffolds(): unknown[] {
  return [EDIT_SCAFFOLD, SIGN_SCAFFOLD, VIEW_SCAFFOLD].map(
    (key) =>
      new FormDocumentScaffoldTheme({
        key,
        columnCount: 2,
        mobileColumnCount: 1,
        spaceBetweenRows: 0,
        padding: insetsLTRB(20, 10, 20, 10),
      }),
  );
}

export function sbpEditSubscriptionTheme(c: ConstantsTheme): unknown[] {
  const rub = IconsResolver.getIcon('rub_medium');
  return [
    c,
    ...sbpEditSubscriptionScaffolds(),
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
