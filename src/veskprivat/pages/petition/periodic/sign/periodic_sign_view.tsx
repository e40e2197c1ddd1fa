// The periodic payment sign page's view: the held host sign page, then the schedule read-only.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, proxyOf, ValueKey } from '../../../../../ranova';
import { UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, ViewBlock } from '../../../../../zolfin_widgets';
import { formater } from '../../../../../zolfin_base';
import type { PeriodicSignPageState as BaseSignState } from '../../../../../zolfin_base/pages/petition/periodic/sign/sign_page';
import { hostBlock, PERIODIC_SCAFFOLD } from '../edit/periodic_edit_view';
import type { PeriodicSignPageState } from './periodic_sign_page';

/**
 * Connects the page state to signView: the builder reads this.state when it is called, so each
 * build draws the current values.
 */
export class SignBloc extends BLocBuilder<PeriodicSignPageState> {
  static override readonly typeName: string = 'PeriodicSignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => signView(this.state, context);
  }
}

/** The fee note, while the bank asks for it. */
export function feeAlertRow(s: BaseSignState): ReactNode[] {
  // Returns a list rather than a node so that callers can spread it: an empty one adds no row at
  // all. The view page uses the same function, which is why it takes the base sign state.
  if (!s.showFeeAlert) return [];
  return [<ViewBlock key="alert" themeKey="alert" label={s.t('alertTitle')} value={s.t('alertText')} />];
}

/**
 * Draws the saved schedule as plain rows under the host block, with the fee note last. The data
 * attributes expose the page to lookups from outside, such as the tests; a missing id or a route
 * type that isn't a string becomes an empty string.
 */
function signView(s: PeriodicSignPageState, context: BuildContext): ReactNode {
  // A missing date leaves its row's value undefined instead of passing nothing to the date
  // formatter.
  const start = s.startDate.value;
  // The value is the last part of a text key: "years" is looked up as
  // "periodic_payments.intervals_filter.years". A new interval therefore needs its own text.
  const interval = s.intervalType.value;
  // Compared with undefined and null below, not tested for truth, because 0 is a possible count
  // and has to show as "0".
  const runs = s.runsCount.value;
  return (
    <div
      data-page="periodic"
      data-view="sign"
      data-petition-id={s.petitionId ?? ''}
      data-route-type={typeof s.params.type === 'string' ? s.params.type : ''}
    >
      <FormDocumentScaffold
        themeKey={new ValueKey(PERIODIC_SCAFFOLD)}
        withHeader={false}
        blocks={[
          hostBlock(s, 2),
          <ViewBlock
            key="repaymentDate"
            themeKey="repaymentDate"
            label={s.t('edit.repaymentDate')}
            value={start ? formater.toDateText((k) => s.t(k), start) : undefined}
          />,
          <ViewBlock
            key="runsCount"
            themeKey="runsCount"
            label={s.t('edit.runsCount')}
            value={runs === undefined || runs === null ? undefined : String(runs)}
          />,
          <ViewBlock
            key="interval"
            themeKey="interval"
            label={s.t('edit.interval')}
            value={interval ? s.t(`periodic_payments.intervals_filter.${interval}`) : undefined}
          />,
          ...feeAlertRow(s),
        ]}
        buttonsBlock={[
          <UiButton key="confirm" title={s.t('confirmButtonLabel')} onPressed={() => s.showConfirm()} />,
          <UiButton
            key="back"
            themeKey="light"
            title={s.t('backButtonLabel')}
            onPressed={() => proxyOf(context).pop()}
          />,
        ]}
      />
    </div>
  );
}
