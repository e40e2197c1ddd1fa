// The filter side panel of the operation history: a working copy of the page's filter values that
// reaches the page only when the panel is applied.
import type { ReactNode } from 'react';
import { merge } from 'rxjs';
import { mix, Navigator, routeOf, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormControl,
  UiInput,
  colorCss,
  L10n,
  iconButtonName,
  bankNow,
} from '../../../ranova';
import type { Product } from '../../../zolfin_core';
import {
  UiButton,
  UiDateRange,
  type DateValue,
  UiSelect,
  constantsOf,
  Glyph,
} from '../../../zolfin_controls';
import { UiProductSelect } from '../../../zolfin_widgets';

export const SYSTEM_TYPES = ['ALL', 'INTERNET_BANK'];
/**
 * The entries after the first are presets that periodStart turns into a start date; 'period' falls
 * into its default branch and leaves the dates to the user.
 */
export const PERIODS = ['period', 'day', 'week', 'month', 'quarter'];
export const STATES = [
  'EDITABLE',
  'DRAFT',
  'PROCESSED',
  'ACCEPTED',
  'SIGNED',
  'ON_CONTROL',
  'REJECTED',
  'CANCELLED',
  'REVOKING',
  'REVOKED',
  'SCHEDULED',
];
export const CURRENCIES = ['RUB', 'EUR', 'USD'];

/** The start of a period preset on local calendar dates (day 0 is the last day of the month before); none for "period". */
export function periodStart(period: string | null | undefined, now: Date): Date | null {
  // Works on the local year, month and day, so the dates built below start at local midnight. The
  // Date constructor carries values that are out of range: on 3 March 2023 a week back is day -4,
  // which is 24 February, and in January the month before is index -1, which is December of the
  // previous year.
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (period) {
    case 'day':
      // The same object, with its time of day, so this preset gives a start equal to the end that
      // the panel sets from the same now.
      return now;
    case 'week':
      return new Date(y, m, d - 7);
    case 'month':
      return new Date(y, m - 1, d);
    case 'quarter':
      return new Date(y, m - 3, d);
    default:
      // Also reached for null, undefined and unknown names; the panel takes null to mean that the
      // dates stay as they are.
      return null;
  }
}

/**
 * Turns undefined into null, so a control starts with either a value or null. Lists do not go
 * through here: the constructor spreads them into new arrays, so adding to the page's list does
 * not change the panel's.
 */
const copy = <T,>(v: T | null | undefined): FormControl<T | null> => new FormControl<T | null>(v ?? null);

/** The values the page hands to the panel; every field a new control. */
export class HistoryDto {
  static readonly typeName = 'HistoryDto';
  /**
   * Holds the single choice, while systemTypeFromControl beside it holds the options offered for
   * it; period, account, state and currency are paired the same way.
   */
  readonly tmpSystemTypeControl: FormControl<string | null>;
  readonly systemTypeFromControl: FormControl<readonly string[]>;
  readonly periodControl: FormControl<string | null>;
  readonly periodFromControl: FormControl<readonly string[]>;
  readonly startDate: FormControl<DateValue>;
  readonly endDate: FormControl<DateValue>;
  readonly maxDate: FormControl<DateValue>;
  /**
   * A plain value, since no field of the panel edits it. When it is set, buildBody leaves out the
   * account select.
   */
  readonly productNumber: string | null;
  readonly numberControl: FormControl<string | null>;
  readonly accountControl: FormControl<Product | null>;
  readonly accountFromControl: FormControl<readonly Product[]>;
  readonly stateControl: FormControl<string | null>;
  readonly stateFromControl: FormControl<readonly string[]>;
  readonly currencyControl: FormControl<string | null>;
  readonly currencyFromControl: FormControl<readonly string[]>;
  readonly purposeControl: FormControl<string | null>;
  readonly minAmountCtrl: FormControl<string | null>;
  readonly maxAmountCtrl: FormControl<string | null>;
  readonly payeeNameControl: FormControl<string | null>;
  readonly payeeInnControl: FormControl<string | null>;
  readonly payeeBicControl: FormControl<string | null>;
  readonly bankNameControl: FormControl<string | null>;
  /**
   * Has no option list of its own: its select offers accountFromControl, the same products as the
   * account select.
   */
  readonly payeeAccountControl: FormControl<Product | null>;

  /**
   * Builds the working copy. What the user changes goes into these controls while the fields of v
   * stay as they were; values() is the way back to the plain form.
   */
  constructor(v: HistoryFilterValues) {
    this.tmpSystemTypeControl = copy(v.systemType);
    this.systemTypeFromControl = new FormControl<readonly string[]>([...v.systemTypes]);
    this.periodControl = copy(v.period);
    this.periodFromControl = new FormControl<readonly string[]>([...v.periods]);
    this.startDate = copy(v.startDate);
    this.endDate = copy(v.endDate);
    this.maxDate = copy(v.maxDate);
    this.productNumber = v.productNumber ?? null;
    this.numberControl = copy(v.number);
    this.accountControl = copy(v.account);
    this.accountFromControl = new FormControl<readonly Product[]>([...v.accounts]);
    this.stateControl = copy(v.state);
    this.stateFromControl = new FormControl<readonly string[]>([...v.states]);
    this.currencyControl = copy(v.currency);
    this.currencyFromControl = new FormControl<readonly string[]>([...v.currencies]);
    this.purposeControl = copy(v.purpose);
    this.minAmountCtrl = copy(v.minAmount);
    this.maxAmountCtrl = copy(v.maxAmount);
    this.payeeNameControl = copy(v.payeeName);
    this.payeeInnControl = copy(v.payeeInn);
    this.payeeBicControl = copy(v.payeeBic);
    this.bankNameControl = copy(v.bankName);
    this.payeeAccountControl = copy(v.payeeAccount);
  }

  /** The panel's values, as the page keeps them. */
  values(): HistoryFilterValues {
    // A snapshot of the controls at the moment of the call. An empty choice comes back as null and
    // a missing list as an empty one, so the result can be given straight to a new HistoryDto,
    // whose constructor spreads the lists again.
    return {
      systemType: this.tmpSystemTypeControl.value ?? null,
      systemTypes: this.systemTypeFromControl.value ?? [],
      period: this.periodControl.value ?? null,
      periods: this.periodFromControl.value ?? [],
      startDate: this.startDate.value ?? null,
      endDate: this.endDate.value ?? null,
      maxDate: this.maxDate.value ?? null,
      productNumber: this.productNumber,
      number: this.numberControl.value ?? null,
      account: this.accountControl.value ?? null,
      accounts: this.accountFromControl.value ?? [],
      state: this.stateControl.value ?? null,
      states: this.stateFromControl.value ?? [],
      currency: this.currencyControl.value ?? null,
      currencies: this.currencyFromControl.value ?? [],
      purpose: this.purposeControl.value ?? null,
      minAmount: this.minAmountCtrl.value ?? null,
      maxAmount: this.maxAmountCtrl.value ?? null,
      payeeName: this.payeeNameControl.value ?? null,
      payeeInn: this.payeeInnControl.value ?? null,
      payeeBic: this.payeeBicControl.value ?? null,
      bankName: this.bankNameControl.value ?? null,
      payeeAccount: this.payeeAccountControl.value ?? null,
    };
  }
}

/**
 * The plain form of the filter, without controls, that goes into HistoryDto and comes out of
 * values(). A singular name such as state holds what was chosen, null for no choice, and its
 * plural holds the options. The amounts are text, not numbers, so they need parsing before any
 * arithmetic.
 */
export interface HistoryFilterValues {
  systemType: string | null;
  systemTypes: readonly string[];
  period: string | null;
  periods: readonly string[];
  startDate: DateValue;
  endDate: DateValue;
  maxDate: DateValue;
  productNumber: string | null;
  number: string | null;
  account: Product | null;
  accounts: readonly Product[];
  state: string | null;
  states: readonly string[];
  currency: string | null;
  currencies: readonly string[];
  purpose: string | null;
  minAmount: string | null;
  maxAmount: string | null;
  payeeName: string | null;
  payeeInn: string | null;
  payeeBic: string | null;
  bankName: string | null;
  payeeAccount: Product | null;
}

/**
 * Draws the panel and edits the controls of the dto it was given, with no copies of its own.
 * Typing therefore lands in the dto at once, and the result the route is closed with tells the
 * outcome: true from the apply button, false from the clear button, undefined from the cross.
 */
class HistoryFilterState extends mix(State<{ dto: HistoryDto }>).with(
  L10n,
  OnInitPage,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName = 'HistoryFilterState';

  /**
   * Read from the widget at each use, while onInitPage subscribes to the controls of the dto
   * present at that time. The panel thus counts on keeping one dto for as long as it is open.
   */
  get dto(): HistoryDto {
    return this.widget.dto;
  }

  onInitPage(): void {
    // A date change just redraws the panel. It does not write to periodControl, so a preset that
    // fills the dates cannot start a loop, and a date picked by hand leaves the chosen preset as
    // it is.
    this.subscriptions.push(
      merge(this.dto.startDate.valueChanges, this.dto.endDate.valueChanges).subscribe(() =>
        this.detectChanges(),
      ),
    );
    // Choosing a preset fills both dates. With 'month' chosen on 15 May, the start becomes 15
    // April at midnight and the end the current moment.
    this.subscriptions.push(
      this.dto.periodControl.valueChanges.subscribe((period) => {
        // Taken once, so that the start and the end are reckoned from the same moment even if
        // midnight falls between the two steps.
        const now = bankNow();
        const start = periodStart(period, now);
        if (start !== null) {
          this.dto.startDate.setValue(start);
          this.dto.endDate.setValue(now);
        }
        // Needed for 'period', where no date is set and the date subscription has nothing to
        // redraw for.
        this.detectChanges();
      }),
    );
  }

  close(result?: boolean): void {
    // A select's popup may still be closing above the panel: it goes first, then the panel's own route.
    const own = routeOf(this.context);
    const navigator = Navigator.of(this.context);
    // Without this step the pop below would take a popup still lying above, and the result would
    // go to it instead of the panel. The check skips it when there is no own route or the route is
    // not active, as popUntil would then have no match to stop at.
    if (own?.isActive) navigator.popUntil((r) => r === own);
    navigator.pop(result);
  }

  /**
   * The footer is sticky inside the scrolled panel, so its two buttons stay in sight while the
   * long form moves under them; its white background hides the fields passing behind.
   */
  build(context: BuildContext): ReactNode {
    return (
      <div data-panel="history_filter" style={{ position: 'relative', minHeight: '100%' }}>
        <div style={{ padding: '30px 24px 80px' }}>{this.buildBody(context)}</div>
        <div
          style={{ position: 'sticky', bottom: 0, background: colorCss(0xffffffff), padding: '30px 24px' }}
        >
          {this.buildFooter()}
        </div>
      </div>
    );
  }

  /**
   * Builds the form from small local helpers: t looks up a text, label draws it, group wraps a
   * field with its caption and input makes a text field. The controls come straight from the dto,
   * so nothing has to be collected when the panel closes.
   */
  buildBody(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const t = (key: string): string => this.l10n(`recent_operations.filter.${key}`);
    const label = (text: string): ReactNode => (
      <div style={{ fontSize: 13, fontWeight: 400, marginBottom: 4 }}>{text}</div>
    );
    const group = (key: string, children: ReactNode): ReactNode => (
      <div key={key} data-group={key} style={{ marginTop: 24 }}>
        {children}
      </div>
    );
    // Every field is named by its label's text, which stands beside it only visually.
    const input = (
      key: string,
      name: string,
      control: FormControl<string | null>,
      type?: string,
    ): ReactNode => <UiInput fieldKey={key} label={name} control={control} type={type} />;
    const d = this.dto;
    return (
      <div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 22, fontWeight: 700, flex: 1 }}>{t('title')}</span>
          <button
            type="button"
            aria-label={iconButtonName('close', context)}
            data-close=""
            onClick={() => this.close()}
            style={{
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              color: colorCss(c.hintColor ?? 0xff8099b8),
              fontSize: 18,
              display: 'inline-flex',
            }}
          >
            <Glyph name="close" size={18} color={c.hintColor ?? 0xff8099b8} />
          </button>
        </div>
        {group('systemTypes', [
          label(t('systemTypes.title')),
          <UiSelect
            key="s"
            fieldKey="systemType"
            label={t('systemTypes.title')}
            control={d.tmpSystemTypeControl}
            items={d.systemTypeFromControl}
            getText={(v: string) => t(`systemTypes.${v}`)}
          />,
        ])}
        {group('period', [
          label(t('period.title')),
          <UiSelect
            key="s"
            fieldKey="period"
            label={t('period.title')}
            control={d.periodControl}
            items={d.periodFromControl}
            getText={(v: string) => t(`period.${v}`)}
          />,
        ])}
        {group(
          'dates',
          <>
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }}>{label(t('dateFrom'))}</div>
              <div style={{ flex: 1 }}>{label(t('dateTo'))}</div>
            </div>
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }} data-field="filterDateStart">
                <UiDateRange
                  fieldKey="filterDateStart"
                  label={t('dateFrom')}
                  control={d.startDate}
                  maxDate={d.maxDate}
                />
              </div>
              <div style={{ flex: 1 }} data-field="filterDateEnd">
                <UiDateRange
                  fieldKey="filterDateEnd"
                  label={t('dateTo')}
                  control={d.endDate}
                  maxDate={d.maxDate}
                />
              </div>
            </div>
          </>,
        )}
        {group('number', [
          label(t('number')),
          <span key="i">{input('number', t('number'), d.numberControl, 'stringInteger')}</span>,
        ])}
        {d.productNumber === null
          ? group('account', [
              label(t('account')),
              <UiProductSelect
                key="p"
                fieldKey="payer_account"
                label={t('account')}
                control={d.accountControl as FormControl<Product>}
                items={d.accountFromControl}
              />,
            ])
          : null}
        {group('state', [
          label(t('state.title')),
          <UiSelect
            key="s"
            fieldKey="state"
            label={t('state.title')}
            emptyText={t('state.null')}
            control={d.stateControl}
            items={d.stateFromControl}
            getText={(v: string | null) => t(`state.${v ?? 'null'}`)}
          />,
        ])}
        {group('currency', [
          label(t('currency.title')),
          <UiSelect
            key="s"
            fieldKey="currency"
            label={t('currency.title')}
            emptyText={t('currency.null')}
            control={d.currencyControl}
            items={d.currencyFromControl}
            getText={(v: string | null) => v ?? t('currency.null')}
          />,
        ])}
        {group('purpose', [
          label(t('purpose')),
          <span key="i">{input('purpose', t('purpose'), d.purposeControl)}</span>,
        ])}
        {group(
          'amounts',
          <>
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }}>{label(t('amountFrom'))}</div>
              <div style={{ flex: 1 }}>{label(t('amountTo'))}</div>
            </div>
            <div style={{ display: 'flex', gap: 16 }}>
              <div style={{ flex: 1 }}>{input('minAmount', t('amountFrom'), d.minAmountCtrl, 'amount')}</div>
              <div style={{ flex: 1 }}>{input('maxAmount', t('amountTo'), d.maxAmountCtrl, 'amount')}</div>
            </div>
          </>,
        )}
        {group('payeeName', [
          label(t('payeeName')),
          <span key="i">{input('payeeName', t('payeeName'), d.payeeNameControl)}</span>,
        ])}
        {group('payeeInn', [
          label(t('payeeInn')),
          <span key="i">{input('payeeInn', t('payeeInn'), d.payeeInnControl, 'stringInteger')}</span>,
        ])}
        {group('payeeBic', [
          label(t('payeeBic')),
          <span key="i">{input('payeeBic', t('payeeBic'), d.payeeBicControl, 'stringInteger')}</span>,
        ])}
        {group('bankName', [
          label(t('bankName')),
          <span key="i">{input('bankName', t('bankName'), d.bankNameControl)}</span>,
        ])}
        {group('payeeAccount', [
          label(t('payeeAccount.title')),
          <UiSelect
            key="s"
            fieldKey="payeeAccount"
            label={t('payeeAccount.title')}
            emptyText={t('payeeAccount.null')}
            control={d.payeeAccountControl}
            items={d.accountFromControl}
            getText={(p: Product | null) => p?.number ?? t('payeeAccount.null')}
          />,
        ])}
      </div>
    );
  }

  /**
   * Neither button touches the controls: clear closes with false, apply with true, and the fields
   * keep what was typed in both cases. What each result leads to is up to the code that opened the
   * panel.
   */
  buildFooter(): ReactNode {
    return (
      <div style={{ display: 'flex', gap: 24 }}>
        <div style={{ flex: 1 }} data-button="clear">
          <UiButton
            themeKey="light"
            title={this.l10n('recent_operations.filter.clearButton')}
            onPressed={() => this.close(false)}
          />
        </div>
        <div style={{ flex: 1 }} data-button="apply">
          <UiButton
            title={this.l10n('recent_operations.filter.applyButton')}
            onPressed={() => this.close(true)}
          />
        </div>
      </div>
    );
  }
}

/**
 * The dto is a required prop: the panel makes no filter of its own, and the caller needs to keep
 * its reference to read the edited values after closing.
 */
export const HistoryFilter = statefulWidget<{ dto: HistoryDto }, HistoryFilterState>(
  'HistoryFilter',
  () => new HistoryFilterState(),
);
