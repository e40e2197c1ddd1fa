// The periodic payment panel: a part of a document page that turns the document into a standing order.
// Editable at the end of an edit page, read-only on a sign page; while it is switched on the page saves
// the document as "periodic_payment" with the schedule over its own fields and signs it there.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  ElementRef,
  ElementsRef,
  FormControl,
  FormErrors,
  Injector,
  L10n,
  OnInitPage,
  PageThemes,
  UiInput,
  bankNow,
} from '../../ranova';
import { petitionPath, PetitionForm, PetitionPart, type PetitionPage } from '../../zolfin_core';
import { builtInText, UiDateRange, UiSelect, UiSwitch, type DateValue } from '../../zolfin_controls';
import { FormDocumentScaffold } from '../doc_scaffold/document_scaffold';
import { EmptyBlock, InputBlock, ViewBlock, WidgetBlock } from '../doc_scaffold/document_scaffold_blocks';
import {
  FEE_ALERT_CONFIG_KEY,
  INTERVAL_ITEMS,
  PERIODIC_CONFIG_KEY,
  PERIODIC_PAYMENT,
  PERIOD_INTERVAL,
  PERIOD_NAME,
  PERIOD_START_DATE,
  RUNS_COUNT,
  earliestStartDate,
  periodDateText,
  periodErrors,
  periodFields,
  readPeriodData,
  type PeriodValues,
} from './periodic_payment_panel_rules';

/**
 * The one prop picks both the look and the set of blocks: true gives the switch and the four input
 * fields, false gives plain rows without a switch.
 */
interface PeriodicPaymentPanelProps {
  /** true on edit pages, false (read-only) on sign pages. */
  editable: boolean;
}

/**
 * A lookup that throws becomes null here, because the panel's state calls this in a field
 * initializer, where an exception would stop the whole panel from being created. Without a config,
 * standing orders count as not allowed and the fee note is left out.
 */
function findConfig(): Config | null {
  try {
    return Injector.find(Config);
  } catch {
    return null;
  }
}

const PanelBase = mix(State<PeriodicPaymentPanelProps>).with(
  BLoC,
  L10n,
  OnInitPage,
  ElementRef,
  FormErrors,
  ElementsRef,
  PetitionPart,
  PageThemes,
);

/**
 * Holds the schedule in form controls and hands it to the page. Data comes in through
 * deserializeFields, which fills the controls from a loaded document; validateForm then checks
 * them, and itemCode, getSerializeFields and getRedirectUrl give the page its document code,
 * fields and next address. Those last three all depend on contributes, so they return null
 * together and the page is not left with the periodic code but no schedule.
 */
export class PeriodicPaymentPanelState extends PanelBase {
  static readonly typeName: string = 'PeriodicPaymentPanelState';
  readonly intervalItems = new FormControl<readonly string[]>(INTERVAL_ITEMS);
  readonly config: Config | null = findConfig();
  /**
   * One-shot flag between deserializeFields and the switch listener: the first sets it, and the
   * next switch change the listener hears takes it back instead of clearing the loaded values.
   */
  filledFromDocument = false;
  /** Set once a document's fields reached the panel (from the page or at its first mount). */
  private deserialized = false;
  readonly switchControl = new FormControl<boolean>(false);
  readonly nameControl = new FormControl<string | null>();
  readonly intervalControl = new FormControl<string | null>();
  readonly startDateControl = new FormControl<DateValue>();
  readonly runsCountControl = new FormControl<number | null>();
  /**
   * Must stay above minDateControl, since field initializers run in order and that one reads it. A
   * panel made on the 10th at 15:00 offers dates from the 11th at 00:00.
   */
  readonly creationTime = bankNow();
  readonly minDateControl = new FormControl<DateValue>(earliestStartDate(this.creationTime));
  private switchChanges?: Subscription;

  get blocs(): BLocBuilder<unknown>[] {
    return [new PeriodicPaymentPanelBloc()];
  }

  get themes(): readonly unknown[] {
    return [];
  }

  /**
   * Compares strictly with true, so a missing config, a missing key or a text such as "true" all
   * count as not allowed.
   */
  get periodAccess(): boolean {
    return this.config?.get(PERIODIC_CONFIG_KEY) === true;
  }

  /** Switched on where standing orders are allowed. */
  get contributes(): boolean {
    // Both conditions are needed: a loaded schedule can turn the switch on where the config does
    // not allow standing orders, and then the panel shows it but adds nothing to the document.
    return this.periodAccess && this.switchControl.value === true;
  }

  /**
   * Builds a fresh snapshot on each read, so validation, saving and the read-only view work from
   * the controls' current values.
   */
  get values(): PeriodValues {
    return {
      name: this.nameControl.value,
      interval: this.intervalControl.value,
      startDate: this.startDateControl.value,
      runsCount: this.runsCountControl.value,
    };
  }

  get itemCode(): string | null {
    return this.contributes ? PERIODIC_PAYMENT : null;
  }

  /**
   * The host page's own code travels inside the fields as their type, because itemCode replaces it
   * as the code of the document. The start date goes out as yyyy-MM-dd, and values not filled in
   * go out as null.
   */
  getSerializeFields(page: PetitionPage): Record<string, unknown> | null {
    return this.contributes ? periodFields(page.code, this.values) : null;
  }

  /**
   * Leads to the sign page of the periodic document, under the id the page holds at the time of
   * the call.
   */
  getRedirectUrl(page: PetitionPage): string | null {
    return this.contributes ? petitionPath('periodic', 'sign', page.petitionId) : null;
  }

  deserializeFields(fields: Record<string, unknown>): void {
    // Set before the early return, so a document without a schedule also counts as delivered and
    // onInitPage does not read the same fields again.
    this.deserialized = true;
    const stored = readPeriodData(fields);
    // With no stored schedule, the switch and the fields keep what they hold.
    if (!stored) return;
    this.switchControl.setValue(true);
    // The switch's listener hears the change only after this call, so it keeps what follows.
    this.filledFromDocument = true;
    this.nameControl.setValue(stored.name);
    this.intervalControl.setValue(stored.interval);
    this.startDateControl.setValue(stored.startDate);
    this.runsCountControl.setValue(stored.runsCount);
  }

  validateForm(): void {
    // A panel that is switched off has nothing to check, so empty fields do not block an ordinary
    // payment.
    if (this.switchControl.value !== true) return;
    // Takes the time anew instead of using creationTime, as the page may stay open for long. With
    // now on the 10th at 15:00 the limit is the 9th at 15:00: a start date of the 10th at 00:00
    // passes, one of the 9th at 00:00 is rejected. Each error is reported, not just the first.
    for (const e of periodErrors(this.values, bankNow()))
      this.reject({ code: e.code, field: e.field, message: this.text(e.textKey) });
  }

  onInitPage(): void {
    // The page reads its document before it shows the view that holds the panel.
    const page = this.elementsRef;
    // Covers a panel mounted after the page has handed out its fields. The deserialized check
    // keeps this from filling the controls a second time.
    if (!this.deserialized && page instanceof PetitionForm && page.fields)
      this.deserializeFields(page.fields);
    // Toggling the switch by hand clears name, interval and start date, so a schedule begun
    // earlier does not come back when the panel is opened again; a change caused by loading a
    // document keeps them.
    this.switchChanges = this.switchControl.valueChanges.subscribe(() => {
      if (this.filledFromDocument) {
        this.filledFromDocument = false;
      } else {
        this.nameControl.setValue(null);
        this.intervalControl.setValue(null);
        this.startDateControl.setValue(null);
      }
      // The body is drawn only while the switch is on, so each change needs a rebuild; the check
      // avoids asking for one when the panel is not mounted.
      if (this.mounted) this.setState();
    });
  }

  override dispose(): void {
    // Ends the listener before the base class disposes, so a later switch change no longer reaches
    // this state. The subscription is missing if onInitPage has not run.
    this.switchChanges?.unsubscribe();
    super.dispose();
  }

  /** The page's text, else the built-in one (the tables' money part may still be on its way). */
  text(key: string): string {
    // The page's texts are looked up only while mounted. The fallbacks use ??, so an empty text
    // that was found is kept, and a key unknown to both sources is shown as it is.
    const found = this.mounted ? this.l10n(key, { nullDefault: true }) : null;
    return found ?? builtInText(key) ?? key;
  }

  toDateText(lookup: (key: string) => string | null, date: Date): string {
    return periodDateText(lookup, date);
  }

  intervalText(item: string | null | undefined): string {
    // An item such as "weeks" is looked up as periodic_payment_panel.intervals_filter.weeks; no
    // choice gives an empty text.
    return item ? this.text(`periodic_payment_panel.intervals_filter.${item}`) : '';
  }
}

class PeriodicPaymentPanelBloc extends BLocBuilder<PeriodicPaymentPanelState> {
  static override readonly typeName: string = 'PeriodicPaymentPanelBloc';
  get builder() {
    return (context: BuildContext): ReactNode => PeriodicPaymentPanelView.build(this.state, context);
  }
}

/**
 * Plain functions that draw from the state passed in and keep nothing themselves, so what changes
 * on screen has to go through the state and its setState.
 */
const PeriodicPaymentPanelView = {
  build(s: PeriodicPaymentPanelState, context: BuildContext): ReactNode {
    return (
      <div className="periodic-payment-panel" data-editable={s.widget.editable ? 'true' : 'false'}>
        {s.widget.editable ? (
          <div
            className="periodic-payment-panel__switch"
            style={{ display: 'flex', alignItems: 'center', gap: 12 }}
          >
            <UiSwitch fieldKey="period_switch" control={s.switchControl} />
            <span>{s.text('periodic_payment_panel.title')}</span>
          </div>
        ) : null}
        {s.switchControl.value === true ? PeriodicPaymentPanelView.buildBody(s, context) : null}
      </div>
    );
  },

  buildBody(s: PeriodicPaymentPanelState, _context: BuildContext): ReactNode {
    // Each mode has its own block list, but both read the same controls, so a loaded document
    // looks the same to either.
    const blocks = s.widget.editable
      ? PeriodicPaymentPanelView.getEditableBlocs(s)
      : PeriodicPaymentPanelView.getViewableBlocs(s);
    return <FormDocumentScaffold withHeader={false} blocks={blocks} />;
  },

  // The field constants used as fieldKey here are the ones periodErrors puts into its errors.
  // Change them together, or a message loses the block it belongs to.
  getEditableBlocs(s: PeriodicPaymentPanelState): ReactNode[] {
    return [
      <InputBlock
        key={PERIOD_NAME}
        fieldKey={PERIOD_NAME}
        label={s.text('periodic_payment_panel.paymentName')}
        control={<UiInput fieldKey={PERIOD_NAME} maxlength={250} control={s.nameControl} />}
      />,
      <InputBlock
        key={PERIOD_INTERVAL}
        fieldKey={PERIOD_INTERVAL}
        label={s.text('periodic_payment_panel.paymentPeriod')}
        control={
          <UiSelect<string>
            fieldKey={PERIOD_INTERVAL}
            label={s.text('periodic_payment_panel.paymentPeriod')}
            control={s.intervalControl}
            items={s.intervalItems}
            getText={(item) => s.intervalText(item)}
          />
        }
      />,
      <InputBlock
        key={PERIOD_START_DATE}
        fieldKey={PERIOD_START_DATE}
        label={s.text('periodic_payment_panel.paymentFirstDate')}
        control={
          <UiDateRange
            fieldKey={PERIOD_START_DATE}
            label={s.text('periodic_payment_panel.paymentFirstDate')}
            control={s.startDateControl}
            date={s.startDateControl}
            minDate={s.minDateControl}
          />
        }
      />,
      <InputBlock
        key={RUNS_COUNT}
        fieldKey={RUNS_COUNT}
        label={s.text('periodic_payment_panel.runsCount')}
        control={<UiInput fieldKey={RUNS_COUNT} type="integer" control={s.runsCountControl} />}
      />,
    ];
  },

  getViewableBlocs(s: PeriodicPaymentPanelState): ReactNode[] {
    const { name, interval, startDate, runsCount } = s.values;
    // A schedule lacking its name, interval or start date is shown as one empty block instead of
    // partly filled rows. A stored date that cannot be read arrives as null and ends here too; a
    // missing runs count does not, it just leaves its row without a value.
    if (!name || !interval || !startDate) return [<EmptyBlock key="empty" />];
    const lookup = (key: string) => s.text(key);
    const rows: ReactNode[] = [
      <ViewBlock key="periodName" label={s.text('periodic_payment_panel.paymentName')} value={name} />,
      <ViewBlock
        key="periodInterval"
        label={s.text('periodic_payment_panel.paymentPeriod')}
        value={s.intervalText(interval)}
      />,
      <ViewBlock
        key="periodStartDate"
        label={s.text('periodic_payment_panel.paymentFirstDate')}
        value={s.toDateText(lookup, startDate)}
      />,
      <ViewBlock
        key="runsCount"
        label={s.text('periodic_payment_panel.runsCount')}
        value={runsCount === null || runsCount === undefined ? undefined : String(runsCount)}
      />,
    ];
    // The fee note is added last and needs the config value to be exactly true.
    if (s.config?.get(FEE_ALERT_CONFIG_KEY) === true)
      rows.push(
        <ViewBlock
          key="feeAlert"
          label={s.text('periodic_payment_panel.alertTitle')}
          value={s.text('periodic_payment_panel.alertText')}
        />,
      );
    return rows;
  },
};

export const PeriodicPaymentPanel = statefulWidget<PeriodicPaymentPanelProps, PeriodicPaymentPanelState>(
  'PeriodicPaymentPanel',
  () => new PeriodicPaymentPanelState(),
);

/** The read-only panel of a standing order on a sign view, a row of its own across both columns; none when not shown. */
export function periodicSignPanel(shown: boolean): ReactNode[] {
  // Gives an array in both cases, so a caller can spread it into its own list of blocks without a
  // check.
  return shown
    ? [
        <WidgetBlock
          key="periodic-panel"
          colspan={2}
          showErrors={false}
          child={<PeriodicPaymentPanel editable={false} />}
        />,
      ]
    : [];
}
