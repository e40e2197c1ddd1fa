// The product's looks of the change of a binding: the same scaffolds, and the maximum-amount input on
// the set's accent background without borders.
import {
  IconsResolver,
  InputIcon,
  InputSuffixIconTheme,
  insetsLTRB,
  outlineBorder,
  transparent,
  UiInputTheme,
  type ConstantsTheme,
} from '../../../../ranova';
import { sbpEditSubscriptionScaffolds } from '../../../../zolfin_base/pages/petition/sbp_edit_subscription/sbp_edit_subscription_theme';

export function veskPrivatSbpEditSubscriptionTheme(c: ConstantsTheme): unknown[] {
  const rub = IconsResolver.getIcon('rub_medium');
  return [
    ...sbpEditSubscriptionScaffolds(),
    new UiInputTheme({
      key: 'max_amount_input',
      fontSize: 18,
      contentPadding: insetsLTRB(15, 15, 15, 15),
      textColor: c.textColor,
      textAlignVertical: 'center',
      fillColor: c.accentBgColor,
      inputBorder: outlineBorder(10, transparent),
      inputBorderFocused: outlineBorder(10, transparent),
      ...(rub ? { suffixIcon: new InputIcon(rub, { size: 15 }) } : {}),
    }),
    new InputSuffixIconTheme({ color: c.textColor }),
  ];
}
