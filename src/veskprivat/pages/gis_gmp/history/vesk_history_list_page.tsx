// The product's charges and requests list: it adds the option of showing paid charges, which only
// the charges tab offers.
import { statefulWidget } from '../../../../toolkit';
import {
  CHARGES,
  HistoryListState,
  type HistoryListProps,
} from '../../../../zolfin_base/pages/gis_gmp/history/history_list_page';

class VeskHistoryListState extends HistoryListState {
  static override readonly typeName: string = 'VeskHistoryListState';

  override get showsPaidOption(): boolean {
    return true;
  }

  override onInitPage(): void {
    this.subscriptions.push(
      this.includePaidControl.valueChanges.subscribe((paid) => {
        // Paid charges are a charges-tab option: asking for them brings that tab (which reloads).
        if (paid === true && this.typeControl.value !== CHARGES) this.typeControl.setValue(CHARGES);
        else if (this.typeControl.value === CHARGES) this.find();
      }),
    );
    super.onInitPage();
  }
}

export const VeskHistoryListPage = statefulWidget<HistoryListProps, VeskHistoryListState>(
  'VeskHistoryListPage',
  () => new VeskHistoryListState(),
);
