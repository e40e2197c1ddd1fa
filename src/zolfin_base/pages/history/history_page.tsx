// The operation history: the customer's operations by day, page by page, with search, dates and type
// tabs. Account and card pages embed it for one product.
import type { ReactNode } from 'react';
import { debounceTime, merge, throttleTime, type Subscription } from 'rxjs';
import { mix, routeOf, State, statefulWidget, type BuildContext, type RouteAware } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  OnInitPage,
  ParentScrollController,
  UnSubscriber,
  DomScrollController,
  scrolledNearEnd,
  type ScrollController,
  FormControl,
  colorCss,
  UiInput,
  UiTabsTheme,
  Config,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
  ViewlableType,
  bankNow,
} from '../../../ranova';
import { OperationService, ProductService, type OperationHistory } from '../../../zolfin_core';
import type { DateValue } from '../../../zolfin_controls';
import { UiDateRange, UiButton, separatedGroup, constantsOf } from '../../../zolfin_controls';
import { AnalyticsForPeriod, AnalyticsService, AnalyticsUtils } from '../../core/analytics/analytics';
import { AnalyticsItemWidget } from '../../widgets/analytics_widget/analytics_widget';
import { hashBuilder } from '../../widgets/operation_item/formater';
import { appRouteObserver } from './history_route_observer';
import {
  Direction,
  LeftAndRightShadow,
  ShadowSide,
  UiTabs,
  failureMessage,
  LoadFailedView,
  StandardProgress,
} from '../../../zolfin_widgets';
import { OperationFilter } from '../../widgets/operation_item/operation_filter';
import { OperationHeader, OperationItem, SeparatorItem } from '../../widgets/operation_item/operation_item';

export interface HistoryPageProps {
  number?: string | null;
  withAnalytics?: boolean;
  /** Set by a page that embeds the list in one of its tabs: no header, no own paging. */
  embedded?: boolean;
}

/** The page's scroll: the layout's, else the document's. */
function scrollOf(context: BuildContext): ScrollController {
  return (
    ParentScrollController.of(context) ??
    new DomScrollController(() => document.scrollingElement as HTMLElement | null)
  );
}

/**
 * Runs the list. The filter controls feed one merged subscription that calls find(), which builds
 * a filter, cancels the request under way and passes the outcome through deliver() to onAnswer or
 * onError. Those update operations, loadError, failedAt and allLoaded, from which the view is
 * drawn. Further pages take the same road from showMore(), with changeCount false.
 */
export class HistoryState
  extends mix(State<HistoryPageProps>).with(BLoC, OnInitPage, DetectChanges, L10n, UnSubscriber, RouterInfo)
  implements RouteAware
{
  static readonly typeName: string = 'HistoryState';
  readonly config = Injector.get(Config);
  readonly operationService = Injector.get(OperationService);
  /**
   * Looked up with find and used as if it could be absent, like the analytics service below:
   * without them the lookup by id gives null and loadAnalytics returns at once.
   */
  readonly productService = Injector.find(ProductService);
  readonly analyticsService = Injector.find(AnalyticsService);

  maxCount = 20;
  adminMode = false;
  analyticsEnabled = false;
  useProductHistory = false;
  historyTypeTabs: string[] = ['all', 'inpayment', 'outpayment'];
  productNumber: string | null = null;
  /**
   * Null until a first page has come, and again after a first page failed; an empty list means
   * that the answer held no rows. historyList draws these cases differently.
   */
  operations: OperationHistory[] | null = null;
  /**
   * Set by an answer shorter than maxCount and cleared when a filter control changes; showMore
   * asks nothing while it is true.
   */
  allLoaded = false;
  readonly searchControl = new FormControl<string>('');
  readonly bankSystemIdControl = new FormControl<string>('');
  readonly typeControl = new FormControl<string>();
  readonly loadingControl = new FormControl<boolean>(true);
  readonly startDateControl = new FormControl<DateValue>(null);
  readonly endDateControl = new FormControl<DateValue>(null);
  readonly maxDateControl = new FormControl<DateValue>(bankNow());
  analytics = new AnalyticsForPeriod();
  /** Whether the month's totals have come: until they have, or when they failed, no figure is shown. */
  analyticsLoad: 'loading' | 'loaded' | 'failed' = 'loading';
  scroll: ScrollController | null = null;
  requestSubscription: Subscription | null = null;
  /** Why the first page failed (its view offers to ask again); none while it has not. */
  loadError: { message: string | null } | null = null;
  /** The row count at which a further page failed: the list's end stays in view, and asking again
   * on every rebuild would repeat the failing request. */
  failedAt: number | null = null;
  /** Answers held while another page covers this one. */
  private paused = false;
  /**
   * One slot is enough: find() cancels the previous request and empties the slot, so a held answer
   * belongs to the latest request.
   */
  private heldAnswer: (() => void) | null = null;
  /**
   * Kept as a field, because removeEventListener in dispose() needs the very function that was
   * added.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new HistoryView()];
  }

  get types(): string[] {
    return this.historyTypeTabs;
  }

  onInitPage(): void {
    const route = routeOf(this.context);
    if (route) appRouteObserver().subscribe(this, route);
    this.maxCount = this.config.get('ibank.all.operation.max.count', 'int') ?? 20;
    this.adminMode = this.config.get('ibank.admin_mode.enabled', 'boolean') ?? false;
    this.analyticsEnabled = this.config.get('ibank.enable.analytics', 'boolean') ?? false;
    this.useProductHistory = this.config.get('front.product.details.use.product.history', 'boolean') ?? false;
    const flag = this.params['number'];
    // With no number parameter the configuration decides. Otherwise the parameter must be the
    // boolean true: false, or the text 'true', leaves the widget's number unused.
    const byNumber = flag === undefined || flag === null ? this.useProductHistory : flag === true;
    this.productNumber = byNumber ? (this.widget.number ?? null) : null;
    const id = this.params['id'];
    // The id parameter is the second choice, used when no number came out above. Both sides are
    // compared as text, so 7 and '7' match; an unknown id leaves null, and the filter then names
    // no account.
    if (this.productNumber === null && id !== undefined && id !== null) {
      this.productNumber =
        this.productService?.getProducts().find((p) => String(p.id) === String(id))?.number ?? null;
    }
    // Of a burst of changes the first passes at once and the last at the end of the 100 ms, so the
    // final value is not lost.
    const dates = merge(this.startDateControl.valueChanges, this.endDateControl.valueChanges).pipe(
      throttleTime(100, undefined, { leading: true, trailing: true }),
    );
    // asked only where it is drawn: a history inside a product's page or the filter shows none of it
    if (this.showAnalytics) this.loadAnalytics();
    // An empty or missing list keeps the default tabs. This has to come before the first tab is
    // chosen below, which reads the result.
    const tabs = this.config.get('ibank.history.type.tabs', 'list');
    if (tabs && tabs.length > 0) this.historyTypeTabs = tabs.map(String);
    this.operations = null;
    this.subscriptions.push(
      merge(
        dates,
        this.typeControl.valueChanges,
        this.bankSystemIdControl.valueChanges.pipe(debounceTime(500)),
        this.searchControl.valueChanges.pipe(debounceTime(500)),
      ).subscribe(() => {
        // The end of the old filter's rows says nothing about the new result; left true, the flag
        // would stop showMore() after the first page.
        this.allLoaded = false;
        this.find();
      }),
    );
    // This sets off the first request: the subscription above hears the change and calls find().
    // With the order reversed the page would wait for the user to touch a filter.
    this.typeControl.setValue(this.types[0]);
    this.scroll = scrollOf(this.context);
    // Scroll events of inner elements do not bubble, so the listener runs in the capture phase to
    // catch a scrolling frame as well as the document.
    window.addEventListener('scroll', this.scrollListener, true);
  }

  didPush(): void {
    this.paused = false;
  }

  /**
   * Requests go on while the page is covered; deliver() just holds their outcome back. The
   * analytics answer does not pass through deliver() and is applied right away.
   */
  didPushNext(): void {
    this.paused = true;
  }

  didPopNext(): void {
    this.paused = false;
    const held = this.heldAnswer;
    this.heldAnswer = null;
    held?.();
  }

  /** The request of the page's variant. */
  buildFilter(offset: number): OperationFilter {
    return new OperationFilter({
      max: this.maxCount,
      offset,
      startDate: this.startDateControl.value ?? undefined,
      endDate: this.endDateControl.value ?? undefined,
      searchPhrase: this.searchControl.value ?? '',
      filterType: this.typeControl.value,
      bankSystemId: this.bankSystemIdControl.value ?? '',
      selectedAccount: this.productNumber ?? undefined,
    });
  }

  /** Hook of the product page, run before the request is built. */
  beforeFind(): void {}

  /**
   * Loads the first page, or with changeCount false the rows after those shown: with 20 rows the
   * offset is 20. The old rows stay in operations until the outcome arrives, so a filter change
   * does not blank the list.
   */
  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    const start = this.startDateControl.value;
    const end = this.endDateControl.value;
    if (start && end && start.getTime() > end.getTime()) {
      // The ends are swapped without an event, since a normal change would go through the date
      // subscription and call find() again. The detectChanges below redraws the page instead.
      this.startDateControl.setValue(end, { emitEvent: false });
      this.endDateControl.setValue(start, { emitEvent: false });
      this.detectChanges();
    }
    this.beforeFind();
    const offset = changeCount ? 0 : (this.operations?.length ?? 0);
    const filter = this.buildFilter(offset);
    // Without this a slow answer for the old filter could arrive last and replace or extend the
    // new rows.
    this.requestSubscription?.unsubscribe();
    // A held answer has already left its subscription, so unsubscribing does not stop it and it
    // must be dropped separately.
    this.heldAnswer = null;
    if (changeCount) {
      // A fresh first page is loading: no load-more may replace it with the old filter's next page.
      this.loadingControl.setValue(true);
      this.loadError = null;
      this.failedAt = null;
    }
    // Both callbacks keep the changeCount of their own request, so the outcome replaces or extends
    // the rows as was meant when it was sent.
    const subscription = this.operationService.getOperationHistory(filter).subscribe({
      next: (list) => this.deliver(() => this.onAnswer(list, changeCount)),
      error: (e: unknown) => this.deliver(() => this.onError(e, changeCount)),
    });
    this.requestSubscription = subscription;
  }

  private deliver(apply: () => void): void {
    if (this.paused) this.heldAnswer = apply;
    else apply();
  }

  onAnswer(list: OperationHistory[], changeCount: boolean): void {
    // With a page size of 20 an answer of 7 rows is the last. If exactly 40 rows exist, the second
    // answer is full, and a third request brings an empty one, which sets the flag and adds
    // nothing.
    if (list.length < this.maxCount) this.allLoaded = true;
    this.operations = changeCount || this.operations === null ? list : [...this.operations, ...list];
    this.loadingControl.setValue(false);
    this.detectChanges();
  }

  /** A failed first page replaces the rows with the failure; a failed further page keeps them. */
  onError(error?: unknown, changeCount = true): void {
    const message = failureMessage(error);
    // Without rows there is nothing to keep, so even the failure of a further page then counts as
    // a failed first page.
    if (changeCount || this.operations === null) {
      this.operations = null;
      this.loadError = { message };
    } else {
      // The stop is tied to the row count: a failure at 40 rows keeps showMore() from asking at
      // 40, until retry() or a fresh first page clears it.
      this.failedAt = this.operations.length;
    }
    this.loadingControl.setValue(false);
    this.detectChanges();
  }

  /** The failed request once more: the first page, or the page after the rows. */
  retry(): void {
    // With no rows to continue from, the first page is asked again. find() has cleared loadError
    // by the time of the redraw, so the progress block takes the place of the failure view.
    if (this.loadError !== null || this.operations === null) {
      this.find();
      this.detectChanges();
      return;
    }
    // Has to be cleared first, as showMore() returns while it equals the row count.
    this.failedAt = null;
    this.showMore();
  }

  /**
   * Serves the first load and the retry of the failed block alike, so it goes back to 'loading'
   * and redraws before it asks.
   */
  loadAnalytics(): void {
    if (!this.analyticsService) return;
    this.analyticsLoad = 'loading';
    this.detectChanges();
    this.subscriptions.push(
      this.analyticsService.getAllAnalytics(AnalyticsUtils.getOneMonthPeriod(bankNow())).subscribe({
        next: (a) => {
          this.analytics = new AnalyticsForPeriod(a.payment, a.inpayment);
          this.analyticsLoad = 'loaded';
          this.detectChanges();
        },
        error: () => {
          this.analyticsLoad = 'failed';
          this.detectChanges();
        },
      }),
    );
  }

  /**
   * Called from the scroll listener and from the list's moreLoad, possibly close together; the
   * guards let one request through at a time. With no rows there is nothing to continue.
   */
  showMore(): void {
    if (this.operations === null || this.operations.length === 0) return;
    if (this.failedAt === this.operations.length) return;
    if (this.loadingControl.value === false && !this.allLoaded) {
      // Closes the gate before the request, so the next scroll event finds a page already loading;
      // onAnswer and onError open it again.
      this.loadingControl.setValue(true);
      this.detectChanges();
      this.find({ changeCount: false });
    }
  }

  /** Load-more follows whatever really scrolls the page: the layout's frame or the document. */
  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scroll, 250)) this.showMore();
  }

  openPeriodicPaymentHistory(): void {
    void proxyOf(this.context).pushNamed('periodic_payment_history');
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    // The request is kept outside subscriptions, so it is cancelled here; a late answer would
    // otherwise call detectChanges on a disposed state.
    this.requestSubscription?.unsubscribe();
    // The capture flag has to match the one used when adding, or the listener stays on the window.
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }

  get showAnalytics(): boolean {
    return !this.adminMode && this.analyticsEnabled && this.widget.withAnalytics === true;
  }

  get isMobile(): boolean {
    // Asks the layout first; without an answer from it, a window narrower than 1200 counts as
    // mobile, measured at the time of the call.
    return ViewlableType.maybeOf(this.context)?.isMobile() ?? window.innerWidth < 1200;
  }
}

/** The analytics block: spending and income of this month. */
export function analyticsBlock(state: HistoryState, stacked: boolean): ReactNode {
  if (!state.showAnalytics) return null;
  const type = state.typeControl.value;
  // getMonth counts from 0, while the month texts are looked up from 1: May is 4 there and reads
  // analytics.months.5.
  const month = bankNow().getMonth() + 1;
  const names = (state.l10nValue('analytics.categories') ?? {}) as Record<string, unknown>;
  const title = (which: 'payment' | 'inpayment'): string =>
    // The tables hold the titles under "cost" and "income".
    `${state.l10n(`analytics.${which}`, { nullDefault: true }) ?? state.l10n(which === 'payment' ? 'analytics.cost' : 'analytics.income')}${state.l10n(`analytics.months.${month}`)}`;
  if (state.analyticsLoad === 'failed')
    return <LoadFailedView height={70} onRetry={() => state.loadAnalytics()} />;
  // The subtitle stays null until the totals have come and falls back to 0 only afterwards, so a
  // real zero can be told from a figure still on its way.
  const item = (which: 'payment' | 'inpayment'): ReactNode => {
    const a = state.analytics[which];
    return (
      <div key={which} style={{ flex: stacked ? undefined : 1 }} data-analytics={which}>
        <AnalyticsItemWidget
          title={title(which)}
          subtitle={state.analyticsLoad === 'loaded' ? (a?.totalAmount ?? 0) : null}
          listItems={AnalyticsUtils.convertToDataSource(
            a?.categories ?? [],
            typeof names === 'object' ? names : {},
            (k) => state.l10n(k),
          )}
        />
      </div>
    );
  };
  // The tab 'all' shows both figures and the two payment tabs one each; another configured tab
  // leaves the row empty.
  return (
    <div style={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', marginBottom: 24 }}>
      {type === 'all' || type === 'outpayment' ? item('payment') : null}
      {type === 'all' || type === 'inpayment' ? item('inpayment') : null}
    </div>
  );
}

/** The tabs, the list and the loading and empty blocks shared by both variants. */
export function historyList(
  state: HistoryState,
  context: BuildContext,
  tabsKey: string,
): { tabs: ReactNode; list: ReactNode } {
  const c = constantsOf(context);
  const ops = state.operations;
  const tabs =
    state.types.length > 1 ? (
      <UiTabs
        fieldKey={tabsKey}
        control={state.typeControl}
        theme={c.baseColor !== undefined ? new UiTabsTheme({ indicatorColor: c.baseColor }) : undefined}
        tabs={state.types.map((v) => ({ value: v, text: state.l10n(`recent_operations.${v}`) }))}
      />
    ) : null;
  const box = (children: ReactNode, attr: string): ReactNode => (
    <div
      data-block={attr}
      style={{
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
        color: colorCss(c.textColor ?? 0xff001a34),
      }}
    >
      {children}
    </div>
  );
  // The blocks can appear together: rows being reloaded or extended stay above the progress, and a
  // failed further page puts its retry view below them. The last progress block needs ops to be
  // set and the first needs it null, so two are not shown at once.
  const list = (
    <>
      {ops === null && state.loadError !== null ? (
        <LoadFailedView message={state.loadError.message} onRetry={() => state.retry()} />
      ) : null}
      {ops === null && state.loadError === null ? box(<StandardProgress />, 'progress') : null}
      {ops !== null && ops.length === 0 && state.loadingControl.value !== true
        ? box(state.l10n('recent_operations.not_found'), 'not-found')
        : null}
      {ops !== null && ops.length > 0
        ? separatedGroup(
            (_, i) => (
              <LeftAndRightShadow>
                <OperationItem key={ops[i].id} operation={ops[i]} isEven={i % 2 === 0} />
              </LeftAndRightShadow>
            ),
            ops.length,
            () => <SeparatorItem />,
            {
              headerHash: (i) => hashBuilder(ops[i]),
              headerBuilder: (ctx, i) => (
                <LeftAndRightShadow>
                  <OperationHeader operation={ops[i]} l10n={state.l10nFn} context={ctx} />
                </LeftAndRightShadow>
              ),
              allUploaded: state.allLoaded,
              offsetLoaded: 40,
              moreLoad: state.widget.embedded === true ? undefined : () => state.showMore(),
              // The document scrolls the page: the list windows against the window.
              shrinkWrap: true,
            },
          )
        : null}
      {state.loadingControl.value === true && ops !== null ? box(<StandardProgress />, 'loading') : null}
      {ops !== null && state.failedAt === ops.length && state.loadingControl.value !== true ? (
        <LoadFailedView onRetry={() => state.retry()} />
      ) : null}
      <ShadowSide direction={Direction.bottom} />
    </>
  );
  return { tabs, list };
}

class HistoryView extends BLocBuilder<HistoryState> {
  static override readonly typeName: string = 'HistoryView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const state = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const narrow = state.isMobile;
      const embedded = state.widget.embedded === true;
      const { tabs, list } = historyList(state, context, 'list_type');
      // Null in admin mode. It is placed inside the header, so an embedded history does not show
      // it either.
      const periodic = state.adminMode ? null : (
        <UiButton
          themeKey="login_light"
          title="Автоплатежи"
          onPressed={() => state.openPeriodicPaymentHistory()}
        />
      );
      return (
        <div data-page="history">
          {embedded ? null : <ShadowSide direction={Direction.top} />}
          <div style={{ background: colorCss(c.blockBgColor ?? 0xffffffff), padding: `0 ${pad}px` }}>
            {embedded ? null : (
              <div
                style={{
                  display: 'flex',
                  flexDirection: narrow ? 'column' : 'row',
                  alignItems: narrow ? 'flex-start' : 'center',
                  gap: narrow ? 24 : 0,
                  padding: '7px 0 12px',
                }}
              >
                <h1
                  style={{
                    fontSize: c.textSize ?? 16,
                    fontWeight: 700,
                    margin: 0,
                    flex: 1,
                    color: colorCss(c.textColor ?? 0xff001a34),
                  }}
                >
                  {state.l10n('recent_operations.header')}
                </h1>
                {periodic}
              </div>
            )}
            {analyticsBlock(state, narrow)}
            <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }} data-list-filter="">
              {state.adminMode ? (
                <div style={{ width: 150 }}>
                  <UiInput
                    fieldKey="bankSystemId"
                    control={state.bankSystemIdControl}
                    placeholder={state.l10n('recent_operations.bankSystemIdPlaceholder')}
                  />
                </div>
              ) : null}
              <div style={{ flex: 1 }}>
                <UiInput
                  fieldKey="search"
                  control={state.searchControl}
                  placeholder={state.l10n('recent_operations.searchPlaceholder')}
                />
              </div>
              <div style={{ width: 260 }}>
                <UiDateRange
                  fieldKey="period"
                  label={state.l10n('recent_operations.label_period')}
                  control={state.startDateControl}
                  endDate={state.endDateControl}
                  maxDate={state.maxDateControl}
                />
              </div>
            </div>
            <div style={{ height: pad }} />
            {tabs}
            {state.operations && state.operations.length > 0 ? <div style={{ height: pad }} /> : null}
          </div>
          {list}
        </div>
      );
    };
  }
}

/**
 * Flags left out count as off: a bare HistoryPage shows its own header and no analytics block.
 */
export const HistoryPage = statefulWidget<HistoryPageProps, HistoryState>(
  'HistoryPage',
  () => new HistoryState(),
);
