// The product's operation history: the full filter panel, tabs that follow the chosen system type and
// the request with every criterion of the panel.
import type { ReactNode } from 'react';
import { statefulWidget, visuallyHidden, type BuildContext } from '../../../toolkit';
import { BLocBuilder, FormControl, UiInput, colorCss, bankNow } from '../../../ranova';
import type { Product } from '../../../zolfin_core';
import type { DateValue } from '../../../zolfin_controls';
import { Glyph, UiButton, constantsOf } from '../../../zolfin_controls';
import {
  analyticsBlock,
  historyList,
  HistoryState as BaseHistoryState,
  type HistoryPageProps,
} from '../../../zolfin_base/pages/history/history_page';
import {
  CURRENCIES,
  HistoryDto,
  HistoryFilter,
  PERIODS,
  STATES,
  SYSTEM_TYPES,
  type HistoryFilterValues,
} from '../../../zolfin_base/pages/history/history_filter';
import { showEndDrawer, Direction, ShadowSide } from '../../../zolfin_widgets';
import { OperationFilter } from '../../../zolfin_base';

/**
 * The default system type. It is the value the panel is reset to, the fallback when none is given,
 * and the one value that does not count as a narrowing filter.
 */
const INTERNET_BANK = 'INTERNET_BANK';

/**
 * Holds what the panel last applied and turns it into the request. The system type and the dates
 * live in form controls, the other criteria in `filter`; getFilterDto() joins the two for the
 * panel, and applyFilter() splits them again. A criterion added to the panel has to be handled in
 * emptyFilter(), buildFilter() and filterActive alike, or it will be lost from the request or from
 * the button's mark.
 */
export class HistoryState extends BaseHistoryState {
  static override readonly typeName: string = 'VeskHistoryState';
  /** The applied system type: it alone drives the request and the tabs. */
  readonly systemTypeControl = new FormControl<string>(INTERNET_BANK);
  /**
   * Replaced as a whole on a change, not edited in place. It starts without accounts, which
   * onInitPage() fills in.
   */
  filter: HistoryFilterValues = emptyFilter([]);

  /**
   * Leaves out the base class's views on purpose of this list: VeskHistoryView is the single view
   * offered, for narrow and wide screens alike.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new VeskHistoryView()];
  }

  /**
   * Worked out on each read, so the tabs follow the control without being stored. INTERNET_BANK
   * gives four tabs; another system type gives six, with "inpayment" and "outpayment" after "all".
   * The first entry matters: beforeFind() falls back to it.
   */
  override get types(): string[] {
    return [
      'all',
      ...(this.systemTypeControl.value === INTERNET_BANK ? [] : ['inpayment', 'outpayment']),
      'accepted',
      'processed',
      'rejected',
    ];
  }

  override onInitPage(): void {
    super.onInitPage();
    // Runs after the base set-up, so a maximum date already in the control wins over the current
    // bank time.
    this.filter = {
      ...this.filter,
      accounts: this.loadedAccounts(),
      maxDate: this.maxDateControl.value ?? bankNow(),
    };
    // The tab set depends on this control, so a change has to redraw the page even when no request
    // follows.
    this.subscriptions.push(this.systemTypeControl.valueChanges.subscribe(() => this.detectChanges()));
    this.detectChanges();
  }

  /**
   * The filter's accounts. When the products failed to load at start-up the history still opens: the
   * products are asked for again and the filter gets its accounts once they arrive.
   */
  loadedAccounts(): readonly Product[] {
    // Answers at once with what is there. An exception from getAccounts() is taken to mean that
    // the products are not loaded: the caller gets an empty list now, and the callback below puts
    // the accounts into `filter` later.
    const service = this.productService;
    if (!service) return [];
    try {
      return service.getAccounts();
    } catch {
      this.subscriptions.push(
        service.initialize().subscribe({
          next: () => {
            // The answer may come after the page was closed; then there is nothing left to update.
            if (!this.mounted) return;
            try {
              // Spreads the filter as it is when the products arrive, not as it was when they were
              // asked for, so criteria applied in between are kept.
              this.filter = { ...this.filter, accounts: service.getAccounts() };
            } catch {
              return;
            }
            this.detectChanges();
          },
          error: () => undefined, // the filter stays without accounts; the list does not need them
        }),
      );
      return [];
    }
  }

  /**
   * Brings the chosen tab back into the current set. With "inpayment" chosen and the system type
   * reset to INTERNET_BANK, that tab no longer exists, so the choice becomes "all". The value is
   * set without an event, so subscribers of the tab control do not react to the correction.
   */
  override beforeFind(): void {
    const type = this.typeControl.value;
    if (type === undefined || !this.types.includes(type))
      this.typeControl.setValue(this.types[0], { emitEvent: false });
  }

  /**
   * Lays the panel's criteria over the filter the base class builds. Object.assign also copies
   * undefined values, so a blank criterion overwrites a field of the same name that the base had
   * set.
   */
  override buildFilter(offset: number): OperationFilter {
    const f = super.buildFilter(offset);
    // On the page of one product its number takes both the payer and the payee place, ahead of the
    // panel's accounts. With product number A and panel account B, payerAccount and payeeAccount
    // are A while selectedAccount is B. Without a product number the two places come from the
    // panel.
    const own = this.widget.number ?? undefined;
    const payer = this.filter.account?.number;
    // Makes a cleared text field ('') and an untouched one (null) the same to the request. The
    // test is explicit instead of a truthiness check.
    const orUndefined = (v: string | null): string | undefined => (v === null || v === '' ? undefined : v);
    Object.assign(f, {
      selectedAccount: payer,
      payerAccount: own ?? payer,
      payeeAccount: own ?? this.filter.payeeAccount?.number,
      systemType: this.systemTypeControl.value,
      number: orUndefined(this.filter.number),
      state: orUndefined(this.filter.state),
      currency: orUndefined(this.filter.currency),
      purpose: orUndefined(this.filter.purpose),
      minAmount: orUndefined(this.filter.minAmount),
      maxAmount: orUndefined(this.filter.maxAmount),
      payeeName: orUndefined(this.filter.payeeName),
      payeeInn: orUndefined(this.filter.payeeInn),
      payeeBankBic: orUndefined(this.filter.payeeBic),
      payeeBankName: orUndefined(this.filter.bankName),
    });
    return f;
  }

  /** Whether the applied panel narrows the list: the filter button then says so. */
  get filterActive(): boolean {
    const f = this.filter;
    // The string '0' counts as set, so a minimum amount of 0 marks the filter as active.
    const set = (v: unknown): boolean => v !== null && v !== undefined && v !== '';
    // The maximum date, the product number and the account list are not looked at: they frame the
    // page or feed the panel and are not criteria the user chose. The search text and the tab do
    // not count either.
    return (
      this.systemTypeControl.value !== INTERNET_BANK ||
      set(this.startDateControl.value) ||
      set(this.endDateControl.value) ||
      [
        f.number,
        f.account,
        f.state,
        f.currency,
        f.purpose,
        f.minAmount,
        f.maxAmount,
        f.payeeName,
        f.payeeInn,
        f.payeeBic,
        f.bankName,
        f.payeeAccount,
      ].some(set)
    );
  }

  /**
   * Makes a new object on each call. The later keys win over the spread, so the controls decide
   * the system type and the dates even where `filter` holds other values.
   */
  getFilterDto(): HistoryDto {
    return new HistoryDto({
      ...this.filter,
      systemType: this.systemTypeControl.value ?? INTERNET_BANK,
      startDate: this.startDateControl.value ?? null,
      endDate: this.endDateControl.value ?? null,
      maxDate: this.maxDateControl.value ?? null,
      productNumber: this.widget.number ?? null,
    });
  }

  async showFilter(): Promise<void> {
    const dto = this.getFilterDto();
    // The drawer gets the dto itself and returns just which way it was closed. The edits are read
    // back from that same object, so they reach the page only through applyFilter().
    const result = await showEndDrawer<boolean>(() => <HistoryFilter dto={dto} />, this.context);
    if (!this.mounted) return;
    // True applies, false clears. Another result, such as undefined, leaves the applied filter as
    // it was and starts no request.
    if (result === true) this.applyFilter(dto);
    else if (result === false) this.clearFilter();
  }

  /**
   * Puts all the values in place before the one find() at the end. The dates are set silently, so
   * nothing listening to them acts on a half-applied panel; the system type is set with its event,
   * after `filter` and the dates are already new.
   */
  applyFilter(dto: HistoryDto): void {
    const v = dto.values();
    this.filter = v;
    this.startDateControl.setValue(v.startDate, { emitEvent: false });
    this.endDateControl.setValue(v.endDate, { emitEvent: false });
    this.maxDateControl.setValue(v.maxDate, { emitEvent: false });
    // Reset before find(), so that the mark left by the previous criteria does not carry over to
    // the new list.
    this.allLoaded = false;
    this.systemTypeControl.setValue(v.systemType ?? INTERNET_BANK);
    this.detectChanges();
    this.find();
  }

  clearFilter(): void {
    // Clears the criteria but keeps the accounts and the maximum date, which the panel needs to
    // offer its choices. Taking emptyFilter() alone would move the maximum date to the current
    // time.
    this.filter = { ...emptyFilter(this.filter.accounts), maxDate: this.filter.maxDate };
    this.startDateControl.setValue(null, { emitEvent: false });
    this.endDateControl.setValue(null, { emitEvent: false });
    this.allLoaded = false;
    this.systemTypeControl.setValue(INTERNET_BANK);
    this.detectChanges();
    this.find();
  }
}

/**
 * Builds a new object on each call, with maxDate taken at that moment. The plural fields hold the
 * choices the panel offers, the singular ones what is chosen; null means no criterion. Callers
 * pass the accounts in, because an empty filter still has to list them.
 */
export function emptyFilter(accounts: readonly Product[]): HistoryFilterValues {
  return {
    systemType: INTERNET_BANK,
    systemTypes: SYSTEM_TYPES,
    period: 'period',
    periods: PERIODS,
    startDate: null as DateValue,
    endDate: null as DateValue,
    maxDate: bankNow(),
    productNumber: null,
    number: null,
    account: null,
    accounts,
    state: null,
    states: STATES,
    currency: null,
    currencies: CURRENCIES,
    purpose: null,
    minAmount: null,
    maxAmount: null,
    payeeName: null,
    payeeInn: null,
    payeeBic: null,
    bankName: null,
    payeeAccount: null,
  };
}

/**
 * Draws the page for both widths, and also embedded, where the shadow, the heading and the
 * periodic payments button are left out.
 */
export class VeskHistoryView extends BLocBuilder<HistoryState> {
  static override readonly typeName: string = 'VeskHistoryView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const state = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const mobile = state.isMobile;
      const embedded = state.widget.embedded === true;
      // The tabs are later wrapped in an element whose key is the system type. React therefore
      // mounts them anew when the type changes, and nothing from the old tab set stays behind.
      const { tabs, list } = historyList(state, context, mobile ? 'list_type_mobile' : 'list_type');
      // Read once, so the button's border, its dot and the hidden status text agree within a
      // drawing. The dot is hidden from screen readers; the status text tells them the same, and
      // the button refers to it by id.
      const active = state.filterActive;
      // Used in one of two places: beside the heading on wide screens, or under the search input
      // on the phone. Admin mode and the embedded page show neither. The key just marks the group
      // in the markup.
      const periodic = (key: string): ReactNode => (
        <div data-button-group={key}>
          <UiButton
            themeKey="login_light"
            title={state.l10n('recent_operations.periodic_payments')}
            onPressed={() => state.openPeriodicPaymentHistory()}
          />
        </div>
      );
      return (
        <div data-page="history">
          {embedded ? null : <ShadowSide direction={Direction.top} />}
          <div style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), padding: `0 ${pad}px` }}>
            {!embedded && !mobile ? (
              <div style={{ display: 'flex', alignItems: 'center', margin: '7px 0 12px' }}>
                <h1
                  style={{
                    fontSize: 18,
                    fontWeight: 700,
                    margin: 0,
                    flex: 1,
                    color: colorCss(c.textColor ?? 0xff001a34),
                  }}
                >
                  {state.l10n('recent_operations.header')}
                </h1>
                {state.adminMode ? null : periodic('petition_history_web')}
              </div>
            ) : null}
            {/* The phone header shows no title here; the heading is for screen readers. */}
            {!embedded && mobile ? (
              <h1 style={visuallyHidden}>{state.l10n('recent_operations.header')}</h1>
            ) : null}
            {analyticsBlock(state, mobile)}
            {state.adminMode ? (
              <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
                <div style={{ width: 150 }}>
                  <UiInput
                    fieldKey="bankSystemId"
                    control={state.bankSystemIdControl}
                    placeholder={state.l10n('bankSystemIdPlaceholder')}
                  />
                </div>
                <div style={{ flex: 1 }}>
                  <UiInput
                    fieldKey="adminSearch"
                    control={state.searchControl}
                    placeholder={state.l10n('searchPlaceholder')}
                  />
                </div>
              </div>
            ) : null}
            {!state.adminMode && mobile ? <div style={{ height: 12 }} /> : null}
            <div style={{ display: 'flex', alignItems: 'center', gap: 30 }}>
              <div style={{ flex: 1 }}>
                <UiInput
                  fieldKey="search"
                  control={state.searchControl}
                  placeholder={state.l10n('recent_operations.searchPlaceholder')}
                />
              </div>
              <button
                type="button"
                data-filter-button=""
                data-filter-active={active ? 'true' : undefined}
                aria-label={state.l10n('recent_operations.filter.title')}
                aria-describedby={active ? 'history-filter-active' : undefined}
                onClick={() => void state.showFilter()}
                style={{
                  position: 'relative',
                  width: 43,
                  height: 43,
                  border: `1px solid ${colorCss(active ? (c.focusColor ?? 0xff0069b4) : (c.grey ?? 0xffe0e0e0))}`,
                  borderRadius: 10,
                  background: 'none',
                  cursor: 'pointer',
                  fontSize: 20,
                  color: colorCss(c.textColor ?? 0xff001a34),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: 0,
                }}
              >
                <Glyph name="filter" size={20} color={c.textColor ?? 0xff001a34} />
                {active ? (
                  <span
                    aria-hidden="true"
                    style={{
                      position: 'absolute',
                      top: 5,
                      right: 5,
                      width: 8,
                      height: 8,
                      borderRadius: 4,
                      background: colorCss(c.focusColor ?? 0xff0069b4),
                    }}
                  />
                ) : null}
              </button>
              {active ? (
                <span id="history-filter-active" role="status" style={visuallyHidden}>
                  {state.l10n('recent_operations.filter.active')}
                </span>
              ) : null}
            </div>
            {!state.adminMode && mobile && !embedded ? (
              <>
                <div style={{ height: 24 }} />
                {periodic('ui_buttons_mobile')}
              </>
            ) : null}
            <div style={{ height: pad }} />
            <div key={state.systemTypeControl.value}>{tabs}</div>
            {state.operations && state.operations.length > 0 ? <div style={{ height: pad }} /> : null}
          </div>
          {list}
        </div>
      );
    };
  }
}

/**
 * The factory makes a new state on each call, so an applied filter is not shared between states.
 */
export const HistoryPage = statefulWidget<HistoryPageProps, HistoryState>(
  'VeskHistoryPage',
  () => new HistoryState(),
);
