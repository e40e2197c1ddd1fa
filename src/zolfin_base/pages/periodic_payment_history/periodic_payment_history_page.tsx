// The standing orders list: interval, state group and payee search over rows paged 40 at a time.
// Paging counts what the server sent for the present filters (hidden rows included), asks for no
// further page while one loads, and drops answers that come for filters no longer shown.
import type { ReactNode } from 'react';
import { combineLatest, debounceTime, type Subscription } from 'rxjs';
import { addPostFrameCallback, MediaQuery, mix, State, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  Config,
  DetectChanges,
  FormControl,
  hasRouterLayout,
  Injector,
  L10n,
  OnInitPage,
  ParentScrollController,
  proxyOf,
  RouterLayout,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
} from '../../../ranova';
import { appIsMobile, constantsOf, separatedGroup, UiSelect } from '../../../zolfin_controls';
import { UiInput } from '../../../ranova';
import { failureMessage, LoadFailedView, progressBlock, UiTabs } from '../../../zolfin_widgets';
import { PeriodicPaymentService, type PeriodicItem } from '../../core/periodic/periodic_payment_service';
import { PeriodicPaymentItem } from './periodic_payment_item';
import { visibleEntries } from './periodic_rules';

/**
 * Both the size asked for and the measure of the end: an answer with fewer rows than this is taken
 * as the last page.
 */
const PERIODIC_PAGE_SIZE = 40;
const PERIODIC_VIEW_ROUTE = 'petition/periodic/view/';

/**
 * find sends the requests, onAnswer and onFailure take their results, and showMore and retry
 * decide whether another one may go out. The interval is not sent to the server; it is applied to
 * the received rows, which is why the number received and the number shown are kept apart.
 */
export class PeriodicPaymentHistoryPageState extends mix(State<object>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
) {
  static readonly typeName: string = 'PeriodicPaymentHistoryPageState';
  service!: PeriodicPaymentService;
  config: Config | null = null;
  readonly pageSize = PERIODIC_PAGE_SIZE;
  /**
   * Set by a short page. find does not reset it, so code that changes a filter must clear it
   * first, or showMore would refuse to page through the new result.
   */
  allLoaded = false;
  readonly loading = new FormControl<boolean>(true);
  readonly intervalItems = new FormControl<readonly string[]>(['all', 'days', 'weeks', 'months', 'years']);
  readonly intervalFilter = new FormControl<string>();
  readonly search = new FormControl<string>();
  readonly stateGroup = new FormControl<string>();
  /**
   * Null means that no first page has arrived or that it failed; an empty array means an answer
   * without rows to show. Rows of the previous filters stay here until the new answer replaces
   * them.
   */
  entries: PeriodicItem[] | null = null;
  /** How many entries the server has sent for the present filters, hidden ones included. */
  sentCount = 0;
  /** Why the first page failed; none while it has not. */
  loadError: { message: string | null } | null = null;
  /** The entries count at which a further page failed: no automatic retry at the same place. */
  failedAt: number | null = null;
  scroll: ScrollController | null = null;
  private request: Subscription | null = null;
  /**
   * Number of the present set of filters. A callback compares the number it was started with and
   * stays silent when they differ.
   */
  private generation = 0;
  private lastSearch = '';
  /**
   * Kept in a field because removeEventListener needs the very same function that was added.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new PeriodicPaymentHistoryViewBloc()];
  }

  get stateGroups(): readonly string[] {
    return ['all', 'active', 'inactive'];
  }

  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('periodic_payments.title');
      // The title is read now but set after the frame, so the surrounding layout is not changed in
      // the middle of this page's start.
      addPostFrameCallback(() => layout.setTitle(title));
    }
    this.intervalFilter.setValue(this.intervalItems.value?.[0] ?? 'all');
    this.stateGroup.setValue(this.stateGroups[0]);
    this.service = Injector.get(PeriodicPaymentService);
    this.config = Injector.find(Config);
    this.scroll = ParentScrollController.of(this.context);
    // Scroll events of inner elements do not bubble, so the window hears them in the capture phase
    // alone.
    window.addEventListener('scroll', this.scrollListener, true);
    this.subscriptions.push(
      this.search.valueChanges.pipe(debounceTime(500)).subscribe((v) => {
        const text = v ?? '';
        if (text === this.lastSearch) return;
        this.lastSearch = text;
        this.allLoaded = false;
        this.find();
      }),
      combineLatest([this.intervalFilter.valueChanges, this.stateGroup.valueChanges]).subscribe(() => {
        this.allLoaded = false;
        this.find();
      }),
    );
  }

  get hideEditable(): boolean {
    return this.config?.get('ibank.periodic_history.hide.editable', 'boolean') === true;
  }

  /**
   * With changeCount the search starts over at offset 0 and earlier results are void; without it
   * the next page for the same filters is fetched. After one full page the offsets go 0, then 40.
   */
  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    if (changeCount) {
      this.generation++;
      // The earlier request is dropped before its successor starts, so two searches do not compete
      // to fill the list.
      this.request?.unsubscribe();
      this.sentCount = 0;
      this.loadError = null;
      this.failedAt = null;
      this.loading.setValue(true);
    }
    // Captured as a constant, since the field may have moved on by the time the answer comes.
    const generation = this.generation;
    const offset = changeCount ? 0 : this.sentCount;
    this.request = this.service
      .getPeriodicPaymentsList({
        max: this.pageSize,
        offset,
        selectType: this.stateGroup.value,
        search: this.search.value,
      })
      .subscribe({
        next: (rows) => {
          if (generation === this.generation) this.onAnswer(rows, changeCount);
        },
        error: (e: unknown) => {
          if (generation === this.generation) this.onFailure(e, changeCount);
        },
      });
  }

  onAnswer(rows: PeriodicItem[], changeCount: boolean): void {
    // Compared before hidden rows are removed: 40 received with 30 shown is still a full page.
    // When the total is an exact multiple of 40, one more request returns no rows and sets the
    // flag.
    if (rows.length < this.pageSize) this.allLoaded = true;
    this.sentCount += rows.length;
    const shown = visibleEntries(rows, this.hideEditable, this.intervalFilter.value);
    // The first page replaces the list and later ones are appended as a new array.
    this.entries = changeCount || this.entries === null ? shown : [...this.entries, ...shown];
    this.loading.setValue(false);
    this.detectChanges();
  }

  /**
   * A failed first page clears the rows, so the error takes the place of the list. A failed
   * further page keeps them and marks the offset at which it happened.
   */
  onFailure(e: unknown, changeCount: boolean): void {
    if (changeCount || this.entries === null) {
      this.entries = null;
      this.loadError = { message: failureMessage(e) };
    } else {
      this.failedAt = this.sentCount;
    }
    this.loading.setValue(false);
    this.detectChanges();
  }

  retry(): void {
    if (this.entries === null) {
      this.find();
    } else {
      // Must be cleared before showMore, which refuses to run while the mark equals the number of
      // entries received.
      this.failedAt = null;
      this.showMore();
    }
    this.detectChanges();
  }

  /**
   * Called on scrolling, possibly many times in a row, so it has to be harmless when repeated: it
   * does nothing before a first page, after the last one, during a load, or at an offset that has
   * just failed.
   */
  showMore(): void {
    if (this.entries === null || this.sentCount === 0 || this.allLoaded) return;
    if (this.loading.value === true || this.failedAt === this.sentCount) return;
    // find leaves the flag alone for a further page, so it is raised here; this is what stops a
    // second scroll event from asking for the same offset again.
    this.loading.setValue(true);
    this.detectChanges();
    this.find({ changeCount: false });
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scroll, 250)) this.showMore();
  }

  openEntry(item: PeriodicItem): void {
    void proxyOf(this.context).pushNamed(`${PERIODIC_VIEW_ROUTE}${item.id}`, {
      dateCreated: item.dateCreated,
      category: item.type,
    });
  }

  /**
   * The running request is held outside the subscriptions list, so it is ended separately. The
   * listener is removed with the same capture flag it was added with, otherwise it would stay on
   * the window.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    super.dispose();
    window.removeEventListener('scroll', this.scrollListener, true);
  }

  isMobile(context: BuildContext): boolean {
    return appIsMobile(context);
  }

  /**
   * Two separate tests shape the header: the width below 700 stacks the interval and the search,
   * while isMobile decides whether the heading is drawn.
   */
  header(context: BuildContext): ReactNode {
    const width = MediaQuery.of(context).size.width;
    const narrow = width < 700;
    const c = constantsOf(context);
    // In the narrow form the select is 56 less than the screen, for example 344 at 400.
    const select = (
      <div style={{ width: narrow ? width - 56 : 300, maxWidth: '100%' }}>
        <div style={{ fontSize: 12, marginBottom: 4, color: colorCss(c.hintColor ?? 0xff8d99a5) }}>
          {this.l10n('periodic_payments.intervals_filter.label')}
        </div>
        <UiSelect<string>
          fieldKey="interval"
          // The application's select finds the shown item through the mapper.
          valueMapper={(v) => v}
          control={this.intervalFilter}
          items={this.intervalItems}
          getText={(v) => this.l10n(`periodic_payments.intervals_filter.${v}`)}
        />
      </div>
    );
    const search = (
      <div style={{ flex: 1, minWidth: 0 }}>
        <UiInput
          fieldKey="find"
          control={this.search}
          placeholder={this.l10n('periodic_payments.searchPlaceholder')}
        />
      </div>
    );
    return (
      <div data-block="periodic-header" style={{ padding: '8px 16px 0' }}>
        {this.isMobile(context) ? null : (
          <h1
            style={{
              margin: '0 0 12px',
              fontSize: 18,
              fontWeight: 700,
              color: colorCss(c.textColor ?? 0xff001a34),
            }}
          >
            {this.l10n('periodic_payments.title')}
          </h1>
        )}
        <div
          style={{
            display: 'flex',
            flexDirection: narrow ? 'column' : 'row',
            alignItems: narrow ? 'stretch' : 'flex-end',
            gap: 16,
          }}
        >
          {select}
          {search}
        </div>
        <div style={{ height: 12 }} />
        <UiTabs<string>
          fieldKey="periodic_orders"
          control={this.stateGroup}
          tabs={this.stateGroups.map((g) => ({
            value: g,
            text: this.l10n(`periodic_payments.orders_filter.${g}`),
          }))}
        />
      </div>
    );
  }
}

/**
 * Draws from the state's fields alone. A null list shows the error or the progress, an empty one
 * the not-found text, and a filled one its rows; the loading line or the retry for a further page
 * stands below a list that is already there.
 */
class PeriodicPaymentHistoryViewBloc extends BLocBuilder<PeriodicPaymentHistoryPageState> {
  static override readonly typeName: string = 'PeriodicPaymentHistoryViewBloc';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const list = s.entries;
      return (
        <div
          data-page="periodic_payment_history"
          data-rows={list?.length ?? ''}
          style={{ background: colorCss(c.blockBgColor ?? 0xffffffff) }}
        >
          {s.header(context)}
          <div style={{ height: 12 }} />
          {list === null && s.loadError !== null ? (
            <LoadFailedView message={s.loadError.message} onRetry={() => s.retry()} />
          ) : null}
          {list === null && s.loadError === null ? progressBlock(context, 'progress') : null}
          {list !== null && list.length === 0 ? (
            <div
              data-block="not-found"
              style={{
                height: 100,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: colorCss(c.textColor ?? 0xff001a34),
              }}
            >
              {s.l10n('recent_operations.not_found')}
            </div>
          ) : null}
          {list && list.length > 0
            ? separatedGroup(
                (_, i) => (
                  <PeriodicPaymentItem
                    key={String(list[i].id ?? i)}
                    item={list[i]}
                    isEven={i % 2 === 0}
                    onTap={() => s.openEntry(list[i])}
                  />
                ),
                list.length,
                () => <div />,
                {
                  allUploaded: s.allLoaded,
                  offsetLoaded: PERIODIC_PAGE_SIZE,
                  shrinkWrap: true,
                  // The layout's scroll pages when there is one; the list's own trigger only without it.
                  moreLoad: s.scroll === null ? () => s.showMore() : undefined,
                },
              )
            : null}
          {list !== null && s.loading.value === true ? progressBlock(context, 'loading') : null}
          {list !== null && s.failedAt !== null && s.loading.value !== true ? (
            <LoadFailedView onRetry={() => s.retry()} />
          ) : null}
        </div>
      );
    };
  }
}
