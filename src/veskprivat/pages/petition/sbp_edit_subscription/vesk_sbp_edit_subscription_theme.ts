// The product's looks of the change of a binding: the same scaffolds, and the maximum-amount input on
// the set's accent background without borders.
import { InputSuffixIconTheme, outlineBorder, transparent, type ConstantsTheme } from '../../../../ranova';
import { maxAmountInputTheme } from '../../../../zolfin_base/pages/petition/sbp_create_subscription/sbp_subscription_theme';
import { sbpEditSubscriptionScaffolds } from '../../../../zolfin_base/pages/petition/sbp_edit_subscription/sbp_edit_subscription_theme';

export function veskPrivatSbpEditSubscriptionTheme(c: ConstantsTheme): unknown[] {
  return [
    ...sbpEditSubscriptionScaffolds(),
    maxAmountInputTheme(c, {
      fillColor: c.accentBgColor,
      inputBorder: outlineBorder(10, transparent),
      inputBorderFocused: outlineBorder(10, transparent),
    }),
    new InputSuffixIconTheme({ color: c.textColor }),
  ];
}
