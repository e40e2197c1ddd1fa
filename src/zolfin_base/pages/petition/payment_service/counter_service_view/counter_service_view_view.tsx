// The screen of the read-only accruals block: the account's data, the services and the document's total
// as labelled rows of the document view.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder } from '../../../../../ranova';
import { type Decimal, ZERO } from '../../../../../zolfin_core';
import {
  EmptyBlock,
  FormDocumentScaffold,
  Title,
  ViewBlock,
  ViewScaffoldType,
  phoneFormatter,
} from '../../../../../zolfin_widgets';
import type { CounterServiceDto } from '../../../../core/counter_service_info_service/counter_service_info_dto';
import { RUB, validReading } from '../counter_service_info/counter_service_info_view';
import { shownNumberText } from '../counter_service_info/counter_service_model';
import type { CounterServiceViewPageState } from './counter_service_view_page';

/**
 * Turns the state of the read-only accruals block into one flat list of rows and hands it to the
 * document scaffold. The order of the pushes is the order on screen: `build` adds the account's
 * data, then the service lines through `serviceTmp` and `serviceRows`, then the total. The figures
 * come ready from the page state; nothing is calculated or stored here. Values held per line
 * (models, penalties, consumptions, costs, totals) are looked up by the line's code, with an empty
 * string standing in for a missing one, so the state's maps have to use the same keys.
 */
const keyOf = (line: CounterServiceDto): string => line.code ?? '';

export class CounterServiceViewView extends BLocBuilder<CounterServiceViewPageState> {
  static override readonly typeName: string = 'CounterServiceViewView';

  get builder() {
    return (context: BuildContext): ReactNode => this.build(context);
  }

  build(_context: BuildContext): ReactNode {
    const s = this.state;
    const info = s.serviceInfo;
    const blocks: ReactNode[] = [this.title('accountInfoTitle', s.text('service.infoAccount'))];
    if (info.accountNumber !== undefined) {
      // An account number that is a phone is formatted with masking turned off, so the payer can
      // check it in full; the contact phone below goes through the formatter's defaults.
      const number =
        s.widget.accountType === 'phone'
          ? phoneFormatter(info.accountNumber, { maskPhone: false })
          : info.accountNumber;
      blocks.push(this.row('account', s.widget.accountLabel, number));
    }
    if (info.phone !== undefined)
      blocks.push(this.row('phone', s.text('service.phone'), phoneFormatter(info.phone)));
    // The text itself becomes the heading. This is a truthiness test, so an empty string adds
    // neither the spacer nor the title.
    if (info.info)
      blocks.push(<EmptyBlock key="counterInfoTitle_empty" />, this.title('counterInfoTitle', info.info));
    if (s.payPeriod !== undefined)
      blocks.push(this.row('payPeriod', s.text('service.payPeriod'), s.payPeriod));
    if (info.fio) blocks.push(this.row('fio', s.text('service.fio'), info.fio));
    if (info.address) blocks.push(this.row('address', s.text('service.address'), info.address));
    // Compared with undefined rather than by truthiness, so a zero balance still gets its row.
    if (info.balance !== undefined)
      blocks.push(this.amountRow('balance', s.text('service.balance'), info.balance));
    blocks.push(...this.serviceTmp());
    if (s.showTotals) {
      blocks.push(
        <EmptyBlock key="totalTitle_empty" />,
        this.title('totalTitle', s.text('service.totalCaps')),
      );
      // The state's getter returns the document's amount here, so this row need not equal the sum
      // of the lines above. With no amount it shows zero instead of disappearing.
      blocks.push(this.amountRow('allAmount', s.text('service.forPayment'), s.totalAmount));
    }
    return (
      <div data-page="counter_service_view">
        <FormDocumentScaffold withHeader={false} blocks={blocks} />
      </div>
    );
  }

  /** The read-only block has no pay-type tabs. */
  debitAndPayTmp(): ReactNode {
    return null;
  }

  /**
   * Simple services come before the metered ones, each group under its own optional heading. The
   * heading flags are separate from the lists, so a group's rows appear even when its heading is
   * switched off.
   */
  serviceTmp(): ReactNode[] {
    const s = this.state;
    const out: ReactNode[] = [];
    if (s.showSimpleServicesTitle)
      out.push(
        <EmptyBlock key="simpleServicesTitle_empty" />,
        this.title('simpleServicesTitle', s.text('simpleServicesTitle')),
      );
    for (const line of s.simpleServices) out.push(...this.serviceRows(line));
    if (s.showCounterServicesTitle)
      out.push(
        <EmptyBlock key="counterServicesTitle_empty" />,
        this.title('counterServicesTitle', s.text('counterServicesTitle')),
      );
    for (const line of s.counterServices) out.push(...this.serviceRows(line));
    return out;
  }

  /**
   * A row's presence is mostly decided by the line itself, while its figure may come from the
   * state: a line with `penalties` set but no entry in `s.penalties` still gets a penalties row,
   * showing zero.
   */
  private serviceRows(line: CounterServiceDto): ReactNode[] {
    const s = this.state;
    const k = keyOf(line);
    // The model is read further down without a check, so a line shown here needs an entry in
    // `serviceModels` under its key. Extra info may be missing.
    const model = s.serviceModels[k];
    const extra = s.extraInfo[k];
    const valid = validReading(line);
    // Says just that a reading came with the line, '-1' included; `valid` is the stricter test,
    // made by the rule shared with the info view.
    const metered = line.counterValue !== undefined;
    const rows: ReactNode[] = [];
    // Passes no data key, but a React key built from the line's code, because two services may
    // carry the same name.
    if (line.name !== undefined) rows.push(this.title(undefined, line.name, `name_${k}`));
    if (s.provider === 'sotcom' && line.code !== undefined)
      rows.push(this.row(`code_${k}`, s.label('code'), line.code));
    if (extra?.fio) rows.push(this.row(`fio_${k}`, s.text('service.fio'), extra.fio));
    if (extra?.school) rows.push(this.row(`school_${k}`, s.text('service.school'), extra.school));
    if (line.desc !== undefined && line.code === 'umka') rows.push(this.title('descTitle', line.desc));
    if (line.info !== undefined && line.code === 'umka') rows.push(this.title('infoTitle', line.info));
    if (line.counterNumber !== undefined)
      rows.push(this.row(`counterNumber_${k}`, s.label('counterNumber'), line.counterNumber));
    if (valid && !s.readingsByPhone)
      rows.push(
        this.row(`counterValue_${k}`, s.label('counterValue'), shownNumberText(line.counterValue ?? ZERO)),
      );
    if (line.balance !== undefined)
      rows.push(this.amountRow(`balance_${k}`, s.label('balance'), line.balance));
    if (line.tariff !== undefined) rows.push(this.amountRow(`tariff_${k}`, s.label('tariff'), line.tariff));
    if (line.debit !== undefined)
      rows.push(this.amountRow(`debit_block_${k}`, s.label('debit'), model.debit ?? ZERO));
    if (line.penalties !== undefined)
      rows.push(this.amountRow(`penalties_block_${k}`, s.label('penalties'), s.penalties[k] ?? ZERO));
    if (line.sumCharge !== undefined)
      rows.push(this.amountRow(`sumCharge_${k}`, s.label('sumCharge'), line.sumCharge));
    if (line.sumPay !== undefined) rows.push(this.amountRow(`sumPay_${k}`, s.label('sumPay'), line.sumPay));
    if (line.recomAmount !== undefined && s.provider === 'sotcom')
      rows.push(this.amountRow(`recomAmount_${k}`, s.label('recomAmount'), line.recomAmount));
    if (valid && !s.readingsByPhone)
      rows.push(
        this.row(
          `newCounterValue_block_${k}`,
          s.label('newCounterValue'),
          shownNumberText(line.newCounterValue ?? ZERO),
        ),
      );
    if (valid)
      rows.push(
        this.row(
          `consumption_block_${k}`,
          s.label('consumption'),
          shownNumberText(s.consumptions[k] ?? ZERO),
        ),
      );
    // A metered line that depends on others gets its consumption here whatever `validReading` says
    // of its own reading.
    if (metered && line.depends.length > 0)
      rows.push(
        this.row(`consumption_${k}`, s.label('consumption'), shownNumberText(s.consumptions[k] ?? ZERO)),
      );
    if (model.showConsXtariff)
      rows.push(this.row(`consXtariff_${k}`, s.label('consXtariff'), shownNumberText(s.costs[k] ?? ZERO)));
    if (!metered)
      rows.push(this.amountRow(`amount_block_${k}`, s.text('service.amount'), line.amount ?? ZERO));
    // The amount of a metered line is shown when there are several services to tell apart. With
    // three services, a line reading '-1' and no dependencies gets no row; the same line with one
    // dependency does. A single metered service gets none here.
    if (
      metered &&
      s.serviceInfo.services.length > 1 &&
      (line.counterValue !== '-1' || line.depends.length > 0)
    )
      rows.push(this.amountRow(`amounts_${k}`, s.text('service.amount'), line.amount ?? ZERO));
    if (s.showServiceTotal[k])
      rows.push(this.amountRow(`total_${k}`, s.text('service.total'), s.serviceTotals[k] ?? ZERO));
    return rows;
  }

  /**
   * The React key falls back from `reactKey` to `key` to the text, so a title given neither key
   * must have a text unique among its siblings.
   */
  private title(key: string | undefined, text: string, reactKey?: string): ReactNode {
    return (
      <div key={reactKey ?? key ?? text} data-key={key}>
        <Title title={text} />
      </div>
    );
  }

  /**
   * One key serves both React and the `data-key` attribute. All rows end up in one list, which is
   * why the rows of a service line carry its code as a suffix.
   */
  private row(key: string, label: string, value: string): ReactNode {
    return (
      <div key={key} data-key={key}>
        <ViewBlock label={label} value={value} />
      </div>
    );
  }

  /**
   * Takes the decimal as it is and leaves the formatting to the amount type of `ViewBlock`; `row`
   * expects finished text, hence `shownNumberText` at its numeric callers.
   */
  private amountRow(key: string, label: string, value: Decimal): ReactNode {
    return (
      <div key={key} data-key={key}>
        <ViewBlock label={label} value={value} type={ViewScaffoldType.amount} currency={RUB} />
      </div>
    );
  }
}
