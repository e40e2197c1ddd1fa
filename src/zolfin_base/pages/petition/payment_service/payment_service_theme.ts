// The service payment form's looks: its white rounded form frame, its rows of requisites and the field
// icons in one colour of the design constants.
import {
  FormScaffoldTheme,
  InputSuffixIconTheme,
  RequisitesFlexTheme,
  insetsSym,
  radiusAll,
  type ConstantsTheme,
} from '../../../../ranova';

const WHITE = 0xffffffff;

export function paymentServiceTheme(c: ConstantsTheme): unknown[] {
  return [
    new FormScaffoldTheme({
      key: 'paymentService',
      decoration: { color: WHITE, borderRadius: radiusAll(10) },
      padding: insetsSym(10, 0),
      spaceBetween: 200,
      // No width of its own: the form takes what its page gives it.
      width: -1,
    }),
    new RequisitesFlexTheme({ key: 'paymentService', padding: insetsSym(0, 15), flex: [35, 290] }),
    new InputSuffixIconTheme({ color: c.hintColor, focusColor: c.hintColor }),
  ];
}
