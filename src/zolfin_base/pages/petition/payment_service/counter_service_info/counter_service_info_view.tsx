// The screen of the editable accruals block: the account's data, the services without and with meters
// (inputs where the customer may change a value), then the total. Every element carries its key.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../../toolkit';
import { BLocBuilder, type FocusNode, type FormControl, UiInput } from '../../../../../ranova';
import { type Decimal, ZERO } from '../../../../../zolfin_core';
import { UiAmount, appIsMobile, constantsOf, css } from '../../../../../zolfin_controls';
import { UiTabs, phoneFormatter } from '../../../../../zolfin_widgets';
import type { CounterServiceDto } from '../../../../core/counter_service_info_service/counter_service_info_dto';
import type { CounterServiceInfoPageState } from './counter_service_info_page';
import { shownNumberText } from './counter_service_model';

/**
 * Currency of the amount rows built by amountLine; the plain number rows go through
 * shownNumberText and carry none.
 */
export const RUB = 'RUB';
/**
 * Width in pixels when the app is not on a mobile; maxWidth of 100% still lets the block shrink
 * inside a narrower parent.
 */
const WEB_WIDTH = 360;

/**
 * Has to give the same key as keyOf in the model's file, because the per-service records read
 * below are looked up by it.
 */
const keyOf = (line: CounterServiceDto): string => line.code ?? '';

/** A reading that was accounted: present and not −1. */
export const validReading = (line: CounterServiceDto): boolean =>
  line.counterValue !== undefined && line.counterValue !== '-1';

/**
 * Holds no values of its own: a build reads the page state and turns it into rows, and the inputs
 * are bound to controls taken from that same state. Which rows appear is decided partly by the
 * service data and partly by flags worked out in the model.
 */
export class CounterServiceInfoView extends BLocBuilder<CounterServiceInfoPageState> {
  static override readonly typeName: string = 'CounterServiceInfoView';

  /**
   * Returned as an arrow function so that "this" stays the view when the function is called from
   * elsewhere.
   */
  get builder() {
    return (context: BuildContext): ReactNode => this.build(context);
  }

  /**
   * Collects the elements in display order in one array. An optional part is pushed only when its
   * data is there, so an absent value leaves no empty row, and the keys let React match the
   * remaining rows when one appears or goes.
   */
  build(context: BuildContext): ReactNode {
    const s = this.state;
    const info = s.serviceInfo;
    const mobile = appIsMobile(context);
    const children: ReactNode[] = [this.buildTitle(s.text('service.infoAccount'), 'accountInfoTitle')];
    if (info.accountNumber !== undefined) {
      // For a phone account the number itself is a phone, so it is formatted with masking switched
      // off; the separate phone row below uses the formatter's defaults.
      const number =
        s.widget.accountType === 'phone'
          ? phoneFormatter(info.accountNumber, { maskPhone: false })
          : info.accountNumber;
      children.push(this.line(context, 'account', s.widget.accountLabel, number));
    }
    if (info.phone !== undefined)
      children.push(this.line(context, 'phone', s.text('service.phone'), phoneFormatter(info.phone)));
    // Tested for truth and not for undefined, so an empty text adds no bare heading; the name and
    // the address below are treated alike.
    if (info.info) children.push(this.buildTitle(info.info, 'counterInfoTitle'));
    if (s.payPeriod !== undefined)
      children.push(this.line(context, 'payPeriod', s.text('service.payPeriod'), s.payPeriod));
    if (info.fio) children.push(this.line(context, 'fio', s.text('service.fio'), info.fio));
    if (info.address) children.push(this.line(context, 'address', s.text('service.address'), info.address));
    // Only a missing balance hides the row; a balance of zero is still shown.
    if (info.balance !== undefined)
      children.push(this.amountLine(context, 'balance', s.text('service.balance'), info.balance));
    // Placed above the services because the chosen pay type rewrites the amounts and penalties of
    // those without meters.
    if (s.provider === 'ap_kvc') children.push(this.debitAndPayTmp());
    children.push(...this.serviceTmp(context));
    if (s.showTotals) {
      children.push(this.buildTitle(s.text('service.totalCaps'), 'totalTitle'));
      // The total is an input only for "a3" with no unmetered service, where the customer's own
      // figure is kept. In the other cases it is a sum of the service amounts and is shown as
      // text.
      children.push(
        s.editableTotal
          ? this.input('allAmount', s.text('service.forPayment'), s.totalControl, 'allAmount')
          : this.amountLine(context, 'allAmount', s.text('service.forPayment'), s.totalAmount),
      );
      if (s.readingsByPhone)
        children.push(
          <div key="reskInfo" data-key="reskInfo" style={{ fontSize: 13, marginTop: 12 }}>
            {s.text('reskInfo')}
          </div>,
        );
    }
    return (
      <div
        data-page="counter_service_info"
        style={{
          display: 'flex',
          flexDirection: 'column',
          width: mobile ? '100%' : WEB_WIDTH,
          maxWidth: '100%',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    );
  }

  /** The pay types of "ap_kvc": debt and charges, debt only, charges only. */
  debitAndPayTmp(): ReactNode {
    const s = this.state;
    // A pay type code serves both as the tab's value and as the key of its caption, so a new pay
    // type needs a text under the same name.
    return (
      <div key="counter_service" data-key="counter_service" style={{ marginTop: 12 }}>
        <UiTabs<string>
          fieldKey="counter_service"
          control={s.payTypeControl}
          tabs={s.payTypes.map((t) => ({ value: t, text: s.text(t) }))}
        />
      </div>
    );
  }

  /** The services: without meters, then with them, each under its title. */
  serviceTmp(context: BuildContext): ReactNode[] {
    const s = this.state;
    const out: ReactNode[] = [];
    if (s.showSimpleServicesTitle)
      out.push(this.buildTitle(s.text('simpleServicesTitle'), 'simpleServicesTitle'));
    // Within a group the blocks keep the order in which the services arrived, since the model
    // fills both lists in one pass.
    for (const line of s.simpleServices) out.push(this.buildBlock(context, line));
    if (s.showCounterServicesTitle)
      out.push(this.buildTitle(s.text('counterServicesTitle'), 'counterServicesTitle'));
    for (const line of s.counterServices) out.push(this.buildBlock(context, line));
    return out;
  }

  /**
   * Builds one service as a column of rows, read-only facts first, then charges, readings,
   * consumption and amounts. The service must already have been through the model's
   * initialisation: its entry in serviceModels is read without a check.
   */
  buildBlock(context: BuildContext, line: CounterServiceDto): ReactNode {
    const s = this.state;
    const k = keyOf(line);
    const model = s.serviceModels[k];
    const p = s.provider;
    // There are three cases to keep apart. No counterValue means a service without a meter; "-1"
    // means a metered one with no accounted reading, so metered is true and valid is false; any
    // other value makes both true.
    const metered = line.counterValue !== undefined;
    const valid = validReading(line);
    const rows: ReactNode[] = [];
    // The name gets a React key but no data-key, hence the undefined in the middle.
    if (line.name !== undefined) rows.push(this.buildTitle(line.name, undefined, `name_${k}`));
    rows.push(...this.buildBlockReadOnly(context, line));
    // The debt is an input where the model allows it: a positive debt on a metered service of one
    // of four providers. Otherwise a known debt is shown as text, and an unknown one leaves no
    // row.
    if (model.editableDebit)
      rows.push(this.input(`debit_block_${k}`, s.label('debit'), s.debitControl(k), `debit_${k}`));
    else if (line.debit !== undefined)
      rows.push(this.amountLine(context, `debit_${k}`, s.label('debit'), line.debit));
    // Penalties that are present but not positive stay read-only, because the model marks them
    // editable only above zero.
    if (line.penalties !== undefined) {
      if (model.editablePenalties)
        rows.push(
          this.input(`penalties_block_${k}`, s.label('penalties'), s.penaltyControl(k), `penalties_${k}`),
        );
      else rows.push(this.amountLine(context, `penalties_${k}`, s.label('penalties'), line.penalties));
    }
    if (line.sumCharge !== undefined)
      rows.push(this.amountLine(context, `sumCharge_${k}`, s.label('sumCharge'), line.sumCharge));
    if (line.sumPay !== undefined)
      rows.push(this.amountLine(context, `sumPay_${k}`, s.label('sumPay'), line.sumPay));
    if (line.recomAmount !== undefined && p === 'sotcom')
      rows.push(this.amountLine(context, `recomAmount_${k}`, s.label('recomAmount'), line.recomAmount));
    // This is the one input given a focus node, as the model settles a reading on focus loss and
    // not while it is typed. When readings are taken by phone the input is left out, and the
    // accounted reading with it.
    if (valid && !s.readingsByPhone)
      rows.push(
        this.input(
          `newCounterValue_block_${k}`,
          s.label('newCounterValue'),
          s.counterControl(k),
          `newCounterValue_${k}`,
          { maxlength: line.counterCapacity, focus: s.counterFocusNode(k) },
        ),
      );
    // Reading and consumption are two ways to enter the same thing: a consumption of 5 over an
    // accounted 100.5 makes the reading 105.5.
    if (valid && model.showConsumption)
      rows.push(
        this.input(
          `consumption_block_${k}`,
          s.label('consumption'),
          s.consumptionControl(k),
          `consumption_${k}`,
          { maxlength: line.counterCapacity },
        ),
      );
    // For a service that depends on others the consumption is the sum of its sources, so it is
    // text here: sources of 3 and 5 give "8,0". The row's key differs from that of the input block
    // above, so the two cannot clash.
    if (model.showConsumption && line.depends.length > 0)
      rows.push(
        this.line(
          context,
          `consumption_${k}`,
          s.label('consumption'),
          shownNumberText(s.consumptions[k] ?? ZERO),
        ),
      );
    // A cost not computed yet (the amount came from the recommended payment) is that of no consumption.
    if (model.showConsXtariff)
      rows.push(
        this.line(context, `consXtariff_${k}`, s.label('consXtariff'), shownNumberText(s.costs[k] ?? ZERO)),
      );
    // Without a meter there is nothing to compute from readings, so the customer edits the amount
    // directly.
    if (!metered)
      rows.push(this.input(`amount_block_${k}`, s.text('service.amount'), s.amountControl(k), `amount_${k}`));
    // The amount of a metered service is worth its own row only beside other services; a lone
    // metered one already brings up the total section. A service at "-1" gets the row only when it
    // has sources to take a consumption from.
    if (
      metered &&
      p !== 'a3' &&
      s.serviceInfo.services.length > 1 &&
      (line.counterValue !== '-1' || line.depends.length > 0)
    )
      rows.push(this.amountLine(context, `amounts_${k}`, s.text('service.amount'), s.amounts[k] ?? ZERO));
    // Set for unmetered services of "ap" and "ap_kvc"; the figure is the amount plus the
    // penalties, for example 500.25 and 12.5 give 512.75.
    if (s.showServiceTotal[k])
      rows.push(this.amountLine(context, `total_${k}`, s.text('service.total'), s.serviceTotals[k] ?? ZERO));
    return (
      <div key={`service_${k}`} data-service={k} style={{ display: 'flex', flexDirection: 'column' }}>
        {rows}
      </div>
    );
  }

  /** The lines of a service that are only shown: its code, pupil, counter number, readings, balance, tariff. */
  buildBlockReadOnly(context: BuildContext, line: CounterServiceDto): ReactNode[] {
    const s = this.state;
    const k = keyOf(line);
    // Filled only for "aksioma", where the service's info and desc fields carry these two values,
    // so for other providers the lookup gives undefined.
    const extra = s.extraInfo[k];
    const rows: ReactNode[] = [];
    if (s.provider === 'sotcom' && line.code !== undefined)
      rows.push(this.line(context, `code_${k}`, s.label('code'), line.code));
    if (extra?.fio) rows.push(this.line(context, `fio_${k}`, s.text('service.fio'), extra.fio));
    if (extra?.school) rows.push(this.line(context, `school_${k}`, s.text('service.school'), extra.school));
    // The fixed keys are enough because React compares keys among siblings, and these rows are
    // siblings only inside one service block.
    if (line.desc !== undefined && line.code === 'umka') rows.push(this.buildTitle(line.desc, 'descTitle'));
    if (line.info !== undefined && line.code === 'umka') rows.push(this.buildTitle(line.info, 'infoTitle'));
    if (line.counterNumber !== undefined)
      rows.push(this.line(context, `counterNumber_${k}`, s.label('counterNumber'), line.counterNumber));
    // The fallback to zero is there for the type checker: validReading has already ruled out a
    // missing value, but its boolean result does not narrow the type.
    if (validReading(line) && !s.readingsByPhone)
      rows.push(
        this.line(
          context,
          `counterValue_${k}`,
          s.label('counterValue'),
          shownNumberText(line.counterValue ?? ZERO),
        ),
      );
    if (line.balance !== undefined)
      rows.push(this.amountLine(context, `balance_${k}`, s.label('balance'), line.balance));
    if (line.tariff !== undefined)
      rows.push(this.amountLine(context, `tariff_${k}`, s.label('tariff'), line.tariff));
    return rows;
  }

  /**
   * The second argument becomes the data-key and, unless reactKey is given, the React key too.
   * With neither, the text itself is the key, so two such titles with equal text must not be
   * siblings.
   */
  buildTitle(text: string, key?: string, reactKey?: string): ReactNode {
    return (
      <div
        key={reactKey ?? key ?? text}
        data-key={key}
        role="heading"
        aria-level={3}
        style={{ fontSize: 16, fontWeight: 700, margin: '16px 0 8px' }}
      >
        {text}
      </div>
    );
  }

  /** A read-only line: a label above a rounded box with the value. */
  line(context: BuildContext, key: string, label: string, value: ReactNode): ReactNode {
    const c = constantsOf(context);
    // The value may be plain text or an element such as UiAmount. The minimum height keeps the box
    // from collapsing when the value is empty.
    return (
      <div key={key} data-key={key} style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}>
        <span style={{ fontSize: 13, fontWeight: 400, color: css(c.hintColor), marginBottom: 4 }}>
          {label}
        </span>
        <div
          data-part="value"
          style={{
            borderRadius: 8,
            background: css(c.accentBgColor),
            padding: '10px 12px',
            fontSize: 15,
            fontWeight: 400,
            textAlign: 'left',
            color: css(c.textColor),
            minHeight: 20,
          }}
        >
          {value}
        </div>
      </div>
    );
  }

  /**
   * Passes the decimal on as it is, with no rounding at this point; amounts the model computes are
   * rounded there.
   */
  amountLine(context: BuildContext, key: string, label: string, value: Decimal): ReactNode {
    return this.line(context, key, label, <UiAmount value={value} currency={RUB} />);
  }

  /** An input line: a label above an amount input bound to the control. */
  input(
    blockKey: string,
    label: string,
    control: FormControl<unknown>,
    inputKey: string,
    options: { maxlength?: number; focus?: FocusNode } = {},
  ): ReactNode {
    // blockKey marks the wrapper and inputKey the field that the label points to. Service rows
    // pass two different keys, while the total passes the same one for both. Without options the
    // input gets neither a length limit nor a focus node.
    return (
      <div
        key={blockKey}
        data-key={blockKey}
        style={{ display: 'flex', flexDirection: 'column', marginTop: 8 }}
      >
        <label htmlFor={inputKey} style={{ fontSize: 13, fontWeight: 400, marginBottom: 4 }}>
          {label}
        </label>
        <UiInput
          fieldKey={inputKey}
          control={control}
          type="amount"
          label={label}
          maxlength={options.maxlength}
          focusNode={options.focus}
        />
      </div>
    );
  }
}
