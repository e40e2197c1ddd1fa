// What restricts an account: the restrictions on an amount and the suspensions of debit operations,
// each list prepared by the bank on request (a ticket, then polling) the first time its tab is opened.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  UnSubscriber,
  FormControl,
  dateToString,
  Injector,
  L10n,
  UiAmountTheme,
  RouterInfo,
  setTitleAfterFrame,
} from '../../../ranova';
import {
  type AccountBlockage,
  AccountsService,
  blockagesTotal,
  Account,
  ProductService,
} from '../../../zolfin_core';
import { constantsOf, css, UiAmount } from '../../../zolfin_controls';
import {
  accountFormatter,
  failureMessage,
  LoadFailedView,
  Substrate,
  StandardProgress,
  TitleRouter,
  UiTabs,
} from '../../../zolfin_widgets';
import { webLayoutIsNarrow } from '../../layout/web_layout_scope';

/**
 * The value serves three purposes at once: the tab control's value, the key under which lists and
 * failures are stored, and the kind passed to the accounts service.
 */
export type BlockageTab = 'restrictions' | 'suspensions';
const T = 'accountBlockage.';

/** The "reason" text's values: the decision number as it comes (0 when absent) and its date. */
export function reasonArgs(b: AccountBlockage): Record<string, string> {
  // Only a null or undefined number turns into '0'; an empty string would pass through. A missing
  // date goes in as null and comes out as an empty string, while 2024-04-02 becomes 02.04.2024.
  return { divisionNumber: b.divisionNumber ?? '0', divisionDate: dateToString(b.divisionDate ?? null) };
}

/** The usable width of the wide table. */
export function tableWidth(widgetPadding: number): number {
  // The padding counts on both sides, so 20 gives 788 - 40 - 80 = 668. The column widths are
  // shares of this result.
  return 788 - 2 * widgetPadding - 80;
}

/**
 * Hands rendering back to the page state: the builder calls buildView on the current state, so all
 * data and handlers stay in one place.
 */
export class AccountBlockageBLoC extends BLocBuilder<AccountBlockagePageState> {
  static override readonly typeName: string = 'AccountBlockageBLoC';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

/**
 * Loads each tab's blockages at most once unless a retry is asked for. A change of the tab control
 * leads to onTab, which starts loadBlockages when nothing is known about that tab yet; the answer
 * lands in lists or failures, and the getters for the selected tab feed the header and the list.
 * The maps are keyed by tab, so the two tabs can load, fail and be shown independently.
 */
export class AccountBlockagePageState extends mix(State<object>).with(
  OnInitPage,
  BLoC,
  L10n,
  RouterInfo,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'AccountBlockagePageState';
  readonly accountsService = Injector.get(AccountsService);
  readonly productService = Injector.get(ProductService);
  account: Account | undefined;
  readonly tab = new FormControl<BlockageTab>();
  /**
   * A missing key means the list has not arrived. An empty array is a finished answer and is shown
   * as "not found", so the two must not be confused.
   */
  readonly lists: Partial<Record<BlockageTab, AccountBlockage[]>> = {};
  /** Why a tab's list could not be had; the other tab stays usable. */
  readonly failures: Partial<Record<BlockageTab, unknown>> = {};
  /**
   * Tabs whose request is still under way. Without it, leaving a tab and coming back before the
   * answer would start a second request for the same list.
   */
  private readonly running = new Set<BlockageTab>();
  loading = true;
  repeatDelayMs = 1000;

  get blocs() {
    return [new AccountBlockageBLoC()];
  }

  onInitPage(): void {
    const id = this.params.id;
    // Both ids are compared as strings, so a route parameter '7' matches a numeric product id 7.
    // The null check keeps an absent parameter from matching a product by the text 'undefined'.
    const found = this.productService.getProducts().find((p) => id != null && String(p.id) === String(id));
    // A product with the right id but of another kind is dropped. The account then stays
    // undefined, and the later code falls back to an empty number.
    this.account = found instanceof Account ? found : undefined;
    // Subscribing comes before the first value is set, because that very change opens the first
    // tab and starts its load. The account has to be found by then too, since onTab puts its
    // number in the title.
    this.subscriptions.push(this.tab.valueChanges.subscribe((t) => t && this.onTab(t)));
    this.tab.setValue('restrictions');
  }

  /**
   * Runs for each tab change: the title follows the tab at once, whether or not its list is there.
   */
  onTab(tab: BlockageTab): void {
    const key = tab === 'suspensions' ? 'titleSuspensions' : 'titleRestrictions';
    const title = this.l10n(T + key, { args: { accountNumber: accountFormatter(this.account?.number) } });
    setTitleAfterFrame(this, title);
    // A failed tab is not asked again just by reopening it; only retry clears the failure. The
    // else branch has to redraw by itself, while loadBlockages does its own redraw.
    if (this.lists[tab] === undefined && this.failures[tab] === undefined && !this.running.has(tab))
      this.loadBlockages();
    else this.detectChanges();
  }

  loadBlockages(): void {
    // The tab is captured here rather than read in the callbacks. If the user opens suspensions
    // while restrictions are loading, the late answer is still filed under restrictions.
    const tab = this.tab.value;
    if (!tab) return;
    this.loading = true;
    // Marked before subscribing, so an answer delivered synchronously finds the mark and removes
    // it. Marking afterwards would leave the tab running for good and block its retry.
    this.running.add(tab);
    this.detectChanges();
    // Both outcomes end here, after the list or the failure has been stored, so the redraw already
    // sees the result.
    const done = () => {
      this.running.delete(tab);
      this.loading = false;
      this.detectChanges();
    };
    // Kept with the page's subscriptions: closing the page ends the ticket request and the polling.
    this.subscriptions.push(
      this.accountsService.loadBlockages(this.account?.number ?? '', tab).subscribe({
        next: (list) => {
          this.lists[tab] = list;
          done();
        },
        error: (e: unknown) => {
          // An undefined error stored as it is would look like "no failure" to the checks against
          // undefined, and the tab would keep showing progress. The substitute error prevents
          // that.
          this.failures[tab] = e ?? new Error('blockages not loaded');
          done();
        },
      }),
    );
  }

  /** «Повторить» of a tab whose list failed: its ticket is asked anew. */
  retry(): void {
    const tab = this.tab.value;
    // A second press while the request is under way does nothing.
    if (!tab || this.running.has(tab)) return;
    // The old failure goes first: the view tests for a failure before it looks at the list, so a
    // leftover entry would keep the error on screen during the new load and after its success.
    delete this.failures[tab];
    this.loadBlockages();
  }

  get selectedList(): AccountBlockage[] | undefined {
    const tab = this.tab.value;
    return tab ? this.lists[tab] : undefined;
  }

  /**
   * Undefined means that there is no failure, so callers compare with undefined and not by
   * truthiness.
   */
  get selectedFailure(): unknown {
    const tab = this.tab.value;
    return tab ? this.failures[tab] : undefined;
  }

  private amount(value: string | undefined, currency: string | undefined, size: number): ReactNode {
    return (
      <UiAmount value={value ?? '0'} currency={currency} theme={new UiAmountTheme({ fontSize: size })} />
    );
  }

  /**
   * Shows the title and, below it, one of three things for the selected tab: the total, a progress
   * mark, or nothing.
   */
  buildHeader(context: BuildContext, narrow: boolean): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 0;
    const list = this.selectedList;
    const failure = this.selectedFailure;
    let total: ReactNode = null;
    // An empty array is truthy, so a tab without blockages still gets its total.
    if (list)
      total = (
        <div data-part="blockage-total" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <span style={{ fontSize: 13, color: css(c.titleLabelColor) }}>
            {this.l10n(T + 'summaryAmount')}
          </span>
          {this.amount(blockagesTotal(list, this.account?.currency), this.account?.currency, 20)}
        </div>
      );
    else if (failure === undefined) total = <StandardProgress />;
    // After a failure the total stays null and the header holds just the title; the message and
    // the retry button belong to buildList.
    return (
      <Substrate>
        <div style={{ padding: `${pad}px ${pad}px ${pad}px` }}>
          <TitleRouter />
          {narrow ? null : <div style={{ height: 20 }} />}
          {total}
        </div>
      </Substrate>
    );
  }

  /**
   * The order of the checks matters: failure, then no list yet, then an empty list, and only then
   * the rows, as stacked cards on a narrow layout or a table on a wide one.
   */
  buildList(context: BuildContext, narrow: boolean): ReactNode {
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 0;
    const tab = this.tab.value;
    const list = this.selectedList;
    const failure = this.selectedFailure;
    const center = (child: ReactNode) => (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>{child}</div>
    );
    if (failure !== undefined)
      return (
        <div data-part="blockage-failure">
          <LoadFailedView
            message={failureMessage(failure)}
            text={this.l10n(T + 'loadFailed')}
            onRetry={() => this.retry()}
          />
        </div>
      );
    if (!list) return center(<StandardProgress />);
    if (list.length === 0)
      return center(
        <span data-part="blockage-empty" style={{ fontWeight: 500 }}>
          {this.l10n(T + (tab === 'suspensions' ? 'suspensionsNotFound' : 'restrictionsNotFound'))}
        </span>,
      );
    // Rows alternate by position: 0, 2, 4 take the block colour, 1, 3, 5 the accent colour.
    const bg = (i: number) => css(i % 2 === 0 ? c.blockBgColor : c.accentBgColor);
    const reason = (b: AccountBlockage) => this.l10n(T + 'reason', { args: reasonArgs(b) });
    if (narrow) {
      // The key is used both as the data-field mark and as the end of the label's text key, so
      // renaming it changes both.
      const field = (key: string, value: ReactNode) => (
        <div data-field={key} style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
          <span style={{ fontSize: 13 }}>{this.l10n(T + key)}</span>
          <span style={{ fontSize: 15, fontWeight: 500, overflowWrap: 'anywhere' }}>{value}</span>
        </div>
      );
      return (
        <div data-part="blockage-list">
          {list.map((b, i) => (
            <div
              key={b.id ?? i}
              data-part="blockage-item"
              style={{
                background: bg(i),
                padding: `12px ${pad}px`,
                display: 'flex',
                flexDirection: 'column',
                gap: 16,
              }}
            >
              <div style={{ display: 'flex', gap: 10 }}>
                {field('reasonTitle', reason(b))}
                {field('taxAgencyNumber', b.taxAgencyNumber ?? '')}
              </div>
              {field('cause', b.cause ?? '')}
              {field('taxAgencyName', b.taxAgencyName ?? '')}
              {field('conditions', b.conditions ?? '')}
              {field('amount', this.amount(b.amount, b.currency, 15))}
              <div style={{ height: 24 }} />
            </div>
          ))}
        </div>
      );
    }
    const w = tableWidth(pad);
    // One description drives the header and the cells, which keeps them in step. The shares add up
    // to 1; with a padding of 20 the width is 668, so a share of 0.2 gives 133.6 and 0.15 gives
    // 100.2. A new column needs its share taken from the others. The first and last positions also
    // matter, as they carry the outer padding, and the last is aligned right.
    const columns: Array<[string, number, (b: AccountBlockage) => ReactNode]> = [
      ['reasonTitle', 0.15, reason],
      ['cause', 0.2, (b) => b.cause ?? ''],
      ['taxAgencyName', 0.2, (b) => b.taxAgencyName ?? ''],
      ['taxAgencyNumber', 0.1, (b) => b.taxAgencyNumber ?? ''],
      ['conditions', 0.2, (b) => b.conditions ?? ''],
      ['amount', 0.15, (b) => this.amount(b.amount, b.currency, 12)],
    ];
    // Turns each share into pixels for the header cells; the body cells set no width of their own.
    const cells = (row: (key: string, i: number, width: number) => ReactNode) =>
      columns.map(([key, share], i) => row(key, i, share * w));
    return (
      <table data-part="blockage-table" style={{ borderCollapse: 'collapse', width: '100%' }}>
        <thead>
          <tr>
            {cells((key, i, width) => (
              <th
                key={key}
                scope="col"
                style={{
                  width,
                  fontSize: 13,
                  fontWeight: 500,
                  verticalAlign: 'bottom',
                  textAlign: i === columns.length - 1 ? 'right' : 'left',
                  padding: `12px ${i === columns.length - 1 ? pad : 8}px 20px ${i === 0 ? pad : 8}px`,
                }}
              >
                {this.l10n(T + key)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {list.map((b, r) => (
            <tr key={b.id ?? r} data-part="blockage-row" style={{ background: bg(r) }}>
              {columns.map(([key, , value], i) => (
                <td
                  key={key}
                  style={{
                    fontSize: 12,
                    fontWeight: 500,
                    verticalAlign: 'top',
                    overflowWrap: 'anywhere',
                    textAlign: i === columns.length - 1 ? 'right' : 'left',
                    padding: `16px ${i === columns.length - 1 ? pad : 8}px 16px ${i === 0 ? pad : 8}px`,
                  }}
                >
                  {value(b)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    );
  }

  buildView(context: BuildContext): ReactNode {
    const narrow = webLayoutIsNarrow(context);
    const c = constantsOf(context);
    // The tab bar receives the same control that onInitPage subscribed to, so a value set on it
    // goes through onTab, which updates the title and loads the list if needed.
    return (
      <div data-page="account_blockage" style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {this.buildHeader(context, narrow)}
        <Substrate>
          <div style={{ paddingTop: c.widgetPadding ?? 0 }}>
            <UiTabs
              fieldKey="mobile_type"
              control={this.tab}
              tabs={(['restrictions', 'suspensions'] as const).map((t) => ({
                value: t,
                text: this.l10n(T + 'tabs.' + t),
              }))}
            />
            <div style={{ height: c.titleRequisitesHeight ?? 0 }} />
            {this.buildList(context, narrow)}
          </div>
        </Substrate>
      </div>
    );
  }
}

export const AccountBlockagePage = statefulWidget<object, AccountBlockagePageState>(
  'AccountBlockagePage',
  () => new AccountBlockagePageState(),
);
