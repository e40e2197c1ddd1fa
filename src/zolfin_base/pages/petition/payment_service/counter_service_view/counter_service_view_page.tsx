// The read-only accruals block of a saved utility payment, embedded in its sign and view pages: the
// saved readings give the consumptions, the lines' amounts the service totals, and the document its total.
import type { ReactNode } from 'react';
import { statefulWidget } from '../../../../../toolkit';
import type { BLocBuilder } from '../../../../../ranova';
import { type Decimal, ZERO, decimalOf } from '../../../../../zolfin_core';
import {
  type CounterServiceInfoPageProps,
  CounterServiceInfoPageState,
} from '../counter_service_info/counter_service_info_page';
import { CounterServiceViewView } from './counter_service_view_view';

interface CounterServiceViewPageProps extends CounterServiceInfoPageProps {
  /** The saved document's amount; 0 when it has none. */
  totalAmount: number | Decimal;
}

export class CounterServiceViewPageState extends CounterServiceInfoPageState {
  static override readonly typeName: string = 'CounterServiceViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CounterServiceViewView()];
  }

  /** The initialisation then takes the consumptions from the saved readings and the totals from the lines' amounts. */
  override get readOnly(): boolean {
    return true;
  }

  /** The document's amount, not the computed total. */
  override get totalAmount(): Decimal {
    return decimalOf(this.widget.totalAmount) ?? ZERO;
  }
}

const CounterServiceViewHost = statefulWidget<CounterServiceInfoPageProps, CounterServiceViewPageState>(
  'CounterServiceViewPage',
  () => new CounterServiceViewPageState(),
);

/** The read-only block; the host gives the saved document's amount. */
export function CounterServiceViewPage(props: CounterServiceViewPageProps): ReactNode {
  return <CounterServiceViewHost {...props} />;
}
