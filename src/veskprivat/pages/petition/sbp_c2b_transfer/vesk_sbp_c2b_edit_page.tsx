// The product's edit page of the C2B payment: the amount input carries the sign of the code's currency.
import type { BuildContext } from '../../../../toolkit';
import { IconsResolver, InputIcon, InputSuffixIconTheme, insetsOnly, UiInputTheme } from '../../../../ranova';
import { petitionPage } from '../../../../zolfin_core';
import { SbpC2BTransferEditPageState } from '../../../../zolfin_base/pages/petition/sbp_c2b_transfer/edit/sbp_c2b_edit_page';

/** The currency sign keeps 10 px from the input's right edge. */
const CURRENCY_ICON_GAP = new InputSuffixIconTheme({ padding: insetsOnly({ right: 10 }) });

export class VeskPrivatSbpC2BTransferEditPageState extends SbpC2BTransferEditPageState {
  static override readonly typeName: string = 'VeskPrivatSbpC2BTransferEditPageState';

  override getAmountTheme(_context: BuildContext): UiInputTheme | undefined {
    const icon = IconsResolver.getIcon(`${(this.qrData?.currency ?? 'RUB').toLowerCase()}_medium`);
    return new UiInputTheme({
      ...(icon ? { suffixIcon: new InputIcon(icon, { size: 15, theme: CURRENCY_ICON_GAP }) } : {}),
      fontSize: 15,
    });
  }
}

export const VeskPrivatSbpC2BTransferEditPage = petitionPage(
  'VeskPrivatSbpC2BTransferEditPage',
  () => new VeskPrivatSbpC2BTransferEditPageState(),
);
