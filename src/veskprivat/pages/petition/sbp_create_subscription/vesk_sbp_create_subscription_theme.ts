// The product's looks of the binding pages: the base entries, with the text and icon colours of the
// product's design constants. The constants themselves stay the set's own.
import { ConstantsTheme, InputSuffixIconTheme } from '../../../../ranova';
import { sbpCreateSubscriptionTheme } from '../../../../zolfin_base/pages/petition/sbp_create_subscription/sbp_subscription_theme';

export function veskPrivatSbpCreateSubscriptionTheme(c: ConstantsTheme): unknown[] {
  return [
    ...sbpCreateSubscriptionTheme(c).filter(
      (t) => !(t instanceof InputSuffixIconTheme) && !(t instanceof ConstantsTheme),
    ),
    new InputSuffixIconTheme({ color: c.textColor }),
  ];
}
