// The product's payments hub: the template show-all button opens the templates page instead of
// expanding the block in place.
import { proxyOf } from '../../../ranova';
import { PaymentsState } from '../../../zolfin_base/pages/payments/payments_page';

export class VeskPaymentsState extends PaymentsState {
  static override readonly typeName: string = 'VeskPaymentsState';

  override openAllTemplates(): void {
    if (this.constructor === VeskPaymentsState) {
      void proxyOf(this.context).pushNamed('expanded_template');
      return;
    }
    super.openAllTemplates();
  }
}

export const veskPaymentsStateFactory = (): VeskPaymentsState => new VeskPaymentsState();
export { PaymentsPage } from '../../../zolfin_base/pages/payments/payments_page';
