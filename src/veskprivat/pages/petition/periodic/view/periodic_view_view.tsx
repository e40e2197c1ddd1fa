// The periodic payment view page's view: title, header with the operation icon, state, date and
// amount, the held host view page, the schedule rows, the actions and "Готово".
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { isMobile, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, HeaderTheme, ValueKey } from '../../../../../ranova';
import { UiButton } from '../../../../../zolfin_controls';
import { FormDocumentScaffold, Header, ViewBlock, ViewScaffoldType } from '../../../../../zolfin_widgets';
import { formater } from '../../../../../zolfin_base';
import { hostBlock, PERIODIC_SCAFFOLD } from '../edit/periodic_edit_view';
import { feeAlertRow } from '../sign/periodic_sign_view';
import type { PeriodicViewPageState } from './periodic_view_page';

/**
 * Hands the current page state to viewView on each build, so the rows follow the state and hold no
 * copy of their own.
 */
export class ViewBloc extends BLocBuilder<PeriodicViewPageState> {
  static override readonly typeName: string = 'PeriodicViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => viewView(this.state, context);
  }
}

/**
 * Builds the header first and then the scaffold around it. The page state itself is passed as the
 * scaffold's document, and it also supplies the actions and their filter, so which buttons appear
 * is decided there and not in this function.
 */
function viewView(s: PeriodicViewPageState, context: BuildContext): ReactNode {
  // May be absent: the header receives it as it is, while the data-state attribute falls back to
  // an empty string.
  const state = s.documentState;
  // Shown through a fixed pattern, so 10 March 2035 reads "10.03.2035"; the sign page words the
  // same date through the formatter instead. Without a date the row's value is an empty string.
  const start = s.startDate.value;
  // Completes a key of another text group than on the sign page: "years" is looked up as
  // "periodic_payments.interval_items.years". An interval has to have its text in both groups.
  const interval = s.intervalType.value;
  // A count of 0 shows as "0"; only undefined and null give an empty value, so a truth test here
  // would hide a real count.
  const runs = s.runsCount.value;
  // Holds the title, unless the screen is a phone, above the Header with its creation date and
  // amount rows. The full-width wrapper keeps them together, since the scaffold takes the header
  // as one node.
  const header = (
    <div style={{ width: '100%' }}>
      {/* On the phone the route header above already carries the title. */}
      {isMobile(context) ? null : (
        <h2 data-row="viewTitle" style={{ fontSize: 18, fontWeight: 700, margin: '0 0 18px 0' }}>
          {s.t('view.title')}
        </h2>
      )}
      <Header
        state={state}
        stateInfo={s.stateInfo}
        theme={new HeaderTheme({ headerFontWeight: 500 })}
        icon={s.operationIcon()}
        blocks={[
          <ViewBlock
            key="dateCreated"
            themeKey="dateCreated"
            label={s.t('view.dateCreated')}
            value={formater.toDateTextWithTime((k) => s.t(k), s.headerDate)}
          />,
          <ViewBlock
            key="amount"
            themeKey="amount"
            label={s.t('view.amount')}
            value={s.amount}
            type={ViewScaffoldType.amount}
            currency={s.currency}
          />,
        ]}
      />
    </div>
  );
  // The host block comes first, then the payee, name and schedule rows, then the fee note if there
  // is one. Missing values are passed here as empty strings where the sign page passes undefined.
  // The single button calls the page's next().
  return (
    <div
      data-page="periodic"
      data-view="view"
      data-petition-id={s.petitionId ?? ''}
      data-state={state ?? ''}
      data-category={typeof s.params.category === 'string' ? s.params.category : ''}
    >
      <FormDocumentScaffold
        themeKey={new ValueKey(PERIODIC_SCAFFOLD)}
        document={s}
        header={header}
        actions={s.getPeriodicActions()}
        actionFilter={(buttons) => s.actionFilter(buttons)}
        blocks={[
          hostBlock(s, 2),
          <ViewBlock key="payee" themeKey="payee" label={s.t('view.payee')} value={s.payee ?? ''} />,
          <ViewBlock key="name" themeKey="name" label={s.t('view.name')} value={s.nameRow} />,
          <ViewBlock key="type" themeKey="type" label={s.t('view.type')} value={s.t(`types.${s.type}`)} />,
          <ViewBlock
            key="interval"
            themeKey="interval"
            label={s.t('view.interval')}
            value={interval ? s.t(`periodic_payments.interval_items.${interval}`) : ''}
          />,
          <ViewBlock
            key="runsCount"
            themeKey="runsCount"
            label={s.t('view.runsCount')}
            value={runs === undefined || runs === null ? '' : String(runs)}
          />,
          <ViewBlock
            key="startDate"
            themeKey="startDate"
            label={s.t('view.startDate')}
            value={start ? format(start, 'dd.MM.yyyy') : ''}
          />,
          ...feeAlertRow(s),
        ]}
        buttonsBlock={[<UiButton key="done" title={s.t('doneButtonLabel')} onPressed={() => s.next()} />]}
      />
    </div>
  );
}
