// The looks of the change of a binding: the edit scaffold and the sign and view scaffolds (two columns,
// one on the phone), the maximum-amount input with the rouble sign after it and the sign's hint colour.
import { InputSuffixIconTheme, type ConstantsTheme } from '../../../../ranova';
import {
  maxAmountInputTheme,
  subscriptionScaffoldTheme,
} from '../sbp_create_subscription/sbp_subscription_theme';

const EDIT_SCAFFOLD = 'sbp_scaffold';
export const SIGN_SCAFFOLD = 'sbp_scaffold_sign';
export const VIEW_SCAFFOLD = 'sbp_scaffold_view';

/** The three scaffolds of the change's pages, alike but for their keys. */
export function sbpEditSubscriptionScaffolds(): unknown[] {
  return [EDIT_SCAFFOLD, SIGN_SCAFFOLD, VIEW_SCAFFOLD].map(subscriptionScaffoldTheme);
}

export function sbpEditSubscriptionTheme(c: ConstantsTheme): unknown[] {
  return [
    c,
    ...sbpEditSubscriptionScaffolds(),
    maxAmountInputTheme(c),
    new InputSuffixIconTheme({ color: c.hintColor ?? c.textColor }),
  ];
}
