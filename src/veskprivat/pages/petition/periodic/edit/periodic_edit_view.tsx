// The periodic payment editor's view: the held host page, the first payment date, the number of
// payments, the interval and the name, the common errors, continue and back.
import { textBound } from '../../../../../zolfin_core';
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, UiInput, ValueKey } from '../../../../../ranova';
import { UiButton, UiDateRange, UiErrors, UiSelect } from '../../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  LoadDataView,
  UiTooltipWidget,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { embeddedDocument } from '../../../../../zolfin_base/pages/petition/embedded_document';
import type { PeriodicEditPageState as BaseEditState } from '../../../../../zolfin_base/pages/petition/periodic/edit/edit_page';
import type { PeriodicEditPageState } from './periodic_edit_page';

/**
 * The scaffold's key for the wide layout of a transfer between own products; the other key serves
 * the ordinary layout.
 */
const ACCOUNT_TRANSFER_PERIODIC = 'accountTransferPeriodic';
export const PERIODIC_SCAFFOLD = 'periodic_scaffold';

export class PeriodicLoadBloc extends BLocBuilder<unknown> {
  static override readonly typeName: string = 'PeriodicLoadDataView';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}

/**
 * The bloc passes only its state on; editView takes its texts from the state and needs no build
 * context.
 */
export class EditBloc extends BLocBuilder<PeriodicEditPageState> {
  static override readonly typeName: string = 'PeriodicEditBloc';
  get builder() {
    return (): ReactNode => editView(this.state);
  }
}

/** The held host page: nothing until it is built, then the host in a layout of its own. */
export function hostBlock(s: BaseEditState, colspan: number): ReactNode {
  // Takes the base state and the width as arguments, so it depends on nothing the product's own
  // state adds. The caller passes the full width of its layout: 13 columns when wide, otherwise 2.
  return (
    <WidgetBlock
      key="host"
      colspan={colspan}
      showErrors={false}
      child={<div data-block="periodic-host">{embeddedDocument(s.embeddedPage, 'periodic')}</div>}
    />
  );
}

function intervalText(s: BaseEditState, v: string | null | undefined): string {
  // Without a value the result is an empty string; building the key anyway would look up a text
  // ending in "null" or "undefined".
  return v ? s.t(`periodic_payments.intervals_filter.${v}`) : '';
}

function editView(s: PeriodicEditPageState): ReactNode {
  const wide = s.accountTransfer;
  // The wide layout counts 13 columns: a field of 6, a spacer, which fits if it takes one column,
  // and another field of 6. The ordinary layout has 2 columns with one field in each.
  const span = wide ? 6 : 1;
  // The order of the blocks makes the rows, so a block added in between shifts those after it. The
  // date control is passed both as control and as date, and the state supplies the earliest date.
  const blocks: ReactNode[] = [
    hostBlock(s, wide ? 13 : 2),
    <InputBlock
      key="startDate"
      fieldKey="startDate"
      colspan={span}
      label={s.t('edit.repaymentDate')}
      control={
        <UiDateRange
          fieldKey="startDate"
          label={s.t('edit.repaymentDate')}
          control={s.startDate}
          date={s.startDate}
          minDate={s.minStartDate}
        />
      }
      extraChild={
        <small data-hint="repaymentDate" style={{ display: 'block', marginTop: 4, fontSize: 12 }}>
          {s.t('edit.repaymentDateHint')}
        </small>
      }
    />,
  ];
  // Separates the date from the number of payments on the first wide row; the ordinary layout has
  // no column to spare for it.
  if (wide) blocks.push(<EmptyBlock key="startDateSpacer" />);
  // The count accepts one character of an integer, so 9 is the largest number that can be typed.
  // The interval shows translated names through intervalText, while the control keeps the raw
  // code.
  blocks.push(
    <InputBlock
      key="runsCount"
      fieldKey="runsCount"
      colspan={span}
      label={s.t('edit.runsCount')}
      control={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <UiInput
              fieldKey="runsCount"
              type="integer"
              maxlength={1}
              label={s.t('edit.runsCount')}
              control={s.runsCount}
            />
          </div>
          <UiTooltipWidget themeKey="hint_icon" text={s.t('edit.runsCount_hint')} />
        </div>
      }
    />,
    <InputBlock
      key="intervalType"
      fieldKey="intervalType"
      colspan={span}
      label={s.t('edit.interval')}
      control={
        <UiSelect<string>
          fieldKey="intervalType"
          valueMapper={(v) => v}
          control={s.intervalType}
          items={s.intervalOptions}
          getText={(v) => intervalText(s, v)}
        />
      }
    />,
  );
  // The same spacer for the second wide row, between the interval and the name.
  if (wide) blocks.push(<EmptyBlock key="intervalSpacer" />);
  // This control is the one the page state reads in checkedName and savedName, so what is typed
  // here is both checked and saved. The common errors below span the full width of either layout.
  blocks.push(
    <InputBlock
      key="petitionName"
      fieldKey="petitionName"
      colspan={span}
      label={s.t('edit.petitionName')}
      control={
        <UiInput
          fieldKey="petitionName"
          label={s.t('edit.petitionName')}
          maxlength={textBound(undefined, 'petitionName')}
          control={s.petitionName}
        />
      }
    />,
    <WidgetBlock key="common-errors" colspan={wide ? 13 : 2} showErrors={false} child={<UiErrors />} />,
  );
  // A payment without an id gets an empty data-petition-id. The scaffold's key has to follow the
  // same flag as the column spans above, since the two describe one layout.
  return (
    <div data-page="periodic" data-view="edit" data-petition-id={s.petitionId ?? ''}>
      <FormDocumentScaffold
        themeKey={new ValueKey(wide ? ACCOUNT_TRANSFER_PERIODIC : PERIODIC_SCAFFOLD)}
        blocks={blocks}
        buttonsBlock={[
          <UiButton key="saveBtn" title={s.t('saveBtn')} onPressed={() => s.submit()} />,
          <UiButton key="back" themeKey="light" title={s.t('backButtonLabel')} onPressed={() => s.back()} />,
        ]}
      />
    </div>
  );
}
