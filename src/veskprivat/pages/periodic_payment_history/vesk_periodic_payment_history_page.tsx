// The product's standing orders list: the base list with the "waiting for signature" tab.
import { statefulWidget } from '../../../toolkit';
import { PeriodicPaymentHistoryPageState } from '../../../zolfin_base/pages/periodic_payment_history/periodic_payment_history_page';

export { veskPeriodicPaymentItemStateFactory } from './vesk_periodic_payment_item';

export class VeskPeriodicPaymentHistoryPageState extends PeriodicPaymentHistoryPageState {
  static override readonly typeName: string = 'VeskPeriodicPaymentHistoryPageState';

  /**
   * Replaces the base getter's list and takes nothing from super: a group added to the base does
   * not appear here until it is added to this array too, at the place where it should stand.
   */
  override get stateGroups(): readonly string[] {
    return ['all', 'active', 'editable', 'inactive'];
  }
}

export const PeriodicPaymentHistoryPage = statefulWidget<object, VeskPeriodicPaymentHistoryPageState>(
  'PeriodicPaymentHistoryPage',
  () => new VeskPeriodicPaymentHistoryPageState(),
);
