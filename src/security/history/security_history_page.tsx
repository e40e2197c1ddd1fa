// "security/security_history": the customer's security events, twenty at a time, newest first.
import type { ReactNode } from 'react';
import { mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  FormControl,
  Injector,
  L10n,
  OnBeforeInit,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  bankNow,
} from '../../ranova';
import { appIsMobile, separatedGroup, stateFromInjector, type DateValue } from '../../zolfin_controls';
import {
  Direction,
  failureMessage,
  LeftAndRightShadow,
  LoadFailedView,
  ShadowSide,
  StandardProgress,
} from '../../zolfin_widgets';
import type { UserNotificationDto } from '../dto/security_dto';
import { HISTORY_PAGE_SIZE, SecurityService } from '../service/security_service';
import { splitDateTime, wallClockText } from '../formatters/security_dates';
import { EVENT_TYPE_OPTIONS, historyQuery, orderedPeriod } from './history_query';

/** Rows from the end at which the list asks for the next page as they come into view. */
export const MORE_BEFORE_END = 3;

/**
 * A control's value can be something other than a Date; whatever is not one counts as no date, so
 * orderedPeriod and historyQuery get either a Date or null.
 */
const asDate = (v: DateValue | undefined): Date | null => (v instanceof Date ? v : null);

/**
 * Holds the filter, the rows and the state of loading, which historyList turns into what is drawn.
 * A new search goes through refreshList, a further page through showMore, and both end in find,
 * which is the one place that asks the service. Items decides between the two kinds of failure:
 * without rows a failure goes to loadError, with rows to failedAt, so rows already read stay on
 * the page.
 */
export class SecurityHistoryPageState extends mix(
  mix(State<object>).with(BLoC, OnInitPage, OnBeforeInit, L10n),
).with(DetectChanges, RouterInfo) {
  static readonly typeName: string = 'SecurityHistoryPageState';
  securityService!: SecurityService;
  /** Unset while the first page loads. */
  items?: UserNotificationDto[];
  readonly pageSize = HISTORY_PAGE_SIZE;
  /**
   * Starts as true because the first request goes out from onInitPage. While it is true showMore
   * does nothing, which keeps further pages to one request at a time.
   */
  readonly loading = new FormControl<boolean>(true);
  /**
   * Turns true when a page comes back shorter than pageSize, and only refreshList turns it back.
   * With 40 events in all the second page is still full, so a third request with an empty answer
   * is what ends the list.
   */
  allLoaded = false;
  readonly startDate = new FormControl<DateValue>(null);
  readonly endDate = new FormControl<DateValue>(null);
  /**
   * The bank's time is read once, when the state is made.
   */
  readonly maxDate = new FormControl<DateValue>(bankNow());
  readonly eventType = new FormControl<string>('all');
  readonly searchString = new FormControl<string>();
  readonly eventTypes = new FormControl<readonly string[]>(EVENT_TYPE_OPTIONS);
  /** Why the first page could not be read; the page offers to ask again. */
  loadError: { message: string | null } | null = null;
  /** The row count at which a further page failed; its retry stands under the rows. */
  failedAt: number | null = null;
  /** Counts the searches: an answer of a search a newer one replaced is dropped. */
  private search = 0;

  get blocs(): BLocBuilder<unknown>[] {
    return [new SecurityHistoryView()];
  }

  onBeforeInit(): void {
    const layout = RouterLayout.of(this.context);
    layout.setTitle(this.l10n('headerTitle'));
    layout.setPage(this);
    layout.setPageCode('security_history');
  }

  onInitPage(): void {
    // The service must be set before find, which uses it at once.
    this.securityService = Injector.get(SecurityService);
    this.find();
    this.detectChanges();
  }

  refreshList(): void {
    // Undefined and not an empty list: historyList shows the "not found" block for an empty list,
    // which would be wrong before an answer has come.
    this.items = undefined;
    this.allLoaded = false;
    // Set before find, so that showMore is held back until the new search is answered.
    this.loading.setValue(true);
    this.detectChanges();
    this.find({ changeCount: true });
  }

  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    // orderedPeriod hands back the same Date objects, only in another order, so the identity check
    // below is true just when the two were swapped. The controls are then rewritten so that the
    // fields show the period that is really asked for.
    const [start, end] = orderedPeriod(asDate(this.startDate.value), asDate(this.endDate.value));
    if (start !== asDate(this.startDate.value)) {
      this.startDate.setValue(start);
      this.endDate.setValue(end);
      this.detectChanges();
    }
    if (changeCount) {
      // Only a new search raises the number. A further page keeps the current one, so its answer
      // is accepted as long as no new search has begun, and dropped otherwise.
      this.search++;
      this.loadError = null;
    }
    this.failedAt = null;
    // A copy for the callbacks below: each compares it with the field, which may have moved on by
    // the time the answer comes.
    const search = this.search;
    // The offset counts rows, not pages: with 20 rows held the next request starts at 20, and a
    // retry after a failure starts at the same place because no rows were added.
    const offset = changeCount ? 0 : (this.items?.length ?? 0);
    const query = historyQuery(
      {
        startDate: start,
        endDate: end,
        eventType: this.eventType.value ?? 'all',
        searchString: this.searchString.value,
      },
      offset,
    );
    this.securityService.getUserNotificationsList(query).subscribe({
      next: (list) => {
        if (search !== this.search) return;
        if (list.length < this.pageSize) this.allLoaded = true;
        // A new search replaces the rows, a further page is put after them in a new array: 20 rows
        // and an answer of 7 give 27.
        if (changeCount) this.items = list;
        else if (this.items) this.items = [...this.items, ...list];
        this.loading.setValue(false);
        this.detectChanges();
      },
      error: (e: unknown) => {
        // A late failure of a replaced search must not touch loading or the messages, which now
        // belong to the newer one.
        if (search !== this.search) return;
        this.loading.setValue(false);
        // If the second page fails under 20 rows, failedAt becomes 20. historyList compares it
        // with the row count, so the retry appears under exactly those rows.
        if (changeCount || !this.items) this.loadError = { message: failureMessage(e) };
        else this.failedAt = this.items.length;
        this.detectChanges();
      },
      complete: () => {
        // A 401 ends without a value: the application logs out by itself.
        if (search === this.search && this.loading.value === true) this.loading.setValue(false);
      },
    });
  }

  showMore(): void {
    // Without rows there is nothing to continue from; the first page is asked for by refreshList
    // or onInitPage.
    if (!this.items || this.items.length === 0) return;
    if (this.loading.value === false && !this.allLoaded) {
      // Closes the gate before asking, so a second call made while the list is scrolling returns
      // without a request.
      this.loading.setValue(true);
      this.detectChanges();
      this.find({ changeCount: false });
    }
  }

  /**
   * The search text is left as typed and still goes out with the refreshed query.
   */
  clearFilter(): void {
    this.eventType.setValue('all');
    this.startDate.setValue(null);
    this.endDate.setValue(null);
    this.refreshList();
  }
}

interface HistoryItemProps {
  notification: UserNotificationDto;
  /**
   * Both widths matter only in the wide layout, where they default to a gap of 40 and a date
   * column of 180; the mobile row ignores them.
   */
  gapWidth?: number;
  dateWidth?: number;
}

export class HistoryItemState extends mix(State<HistoryItemProps>).with(L10n) {
  static readonly typeName: string = 'SecurityHistoryItemState';

  build(context: BuildContext): ReactNode {
    const w = this.widget;
    const text = wallClockText(w.notification.eventDateText);
    if (appIsMobile(context))
      return (
        <div data-event="" style={{ background: '#fff', padding: '12px 16px' }}>
          <div>{text}</div>
          <div style={{ marginTop: 4, overflowWrap: 'anywhere' }}>{w.notification.message}</div>
        </div>
      );
    // "10.05.2024 14:30" becomes "10.05.2024" above "14:30". An event without a date gives two
    // empty lines, and the column keeps its width, so the messages stay aligned.
    const [date, time] = splitDateTime(text);
    return (
      <div
        data-event=""
        style={{
          background: '#fff',
          height: 96,
          boxSizing: 'border-box',
          padding: '0 24px',
          display: 'flex',
          alignItems: 'center',
          gap: w.gapWidth ?? 40,
        }}
      >
        <div style={{ width: w.dateWidth ?? 180, flex: 'none' }}>
          <div>{date}</div>
          <div>{time}</div>
        </div>
        <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{w.notification.message}</div>
      </div>
    );
  }
}

export const HistoryItem = statefulWidget<HistoryItemProps, HistoryItemState>(
  'SecurityHistoryItem',
  () => new HistoryItemState(),
);

/**
 * The fixed height keeps the progress and "not found" blocks the same size; attr tells them apart
 * in the markup.
 */
const block = (child: ReactNode, attr: string) => (
  <div
    data-block={attr}
    style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}
  >
    {child}
  </div>
);

/** The list part shared by both views: its placeholder, its rows and what follows them. */
export function historyList(
  s: SecurityHistoryPageState,
  row: (item: UserNotificationDto, index: number) => ReactNode,
  separator: () => ReactNode,
): ReactNode {
  // Read once into a constant, so the row callback below indexes the same list whose length was
  // passed on.
  const items = s.items;
  return (
    <>
      {items === undefined && s.loadError ? (
        <LoadFailedView message={s.loadError.message} onRetry={() => s.refreshList()} />
      ) : null}
      {items === undefined && !s.loadError ? block(<StandardProgress />, 'progress') : null}
      {items !== undefined && items.length === 0 ? block(s.l10n('notFound'), 'not-found') : null}
      {items !== undefined && items.length > 0
        ? separatedGroup(
            (_, i) => <LeftAndRightShadow key={i}>{row(items[i], i)}</LeftAndRightShadow>,
            items.length,
            separator,
            {
              allUploaded: s.allLoaded,
              // Can be called freely: showMore itself ignores calls while a page is loading or
              // after the last one.
              moreLoad: () => s.showMore(),
              offsetLoaded: MORE_BEFORE_END,
              // The page scrolls as a whole: the list windows against the window.
              shrinkWrap: true,
            },
          )
        : null}
      {items !== undefined && s.loading.value === true ? block(<StandardProgress />, 'loading') : null}
      {items !== undefined && s.failedAt === items.length && s.loading.value !== true ? (
        <LoadFailedView onRetry={() => s.showMore()} />
      ) : null}
    </>
  );
}

export class SecurityHistoryView extends BLocBuilder<SecurityHistoryPageState> {
  static override readonly typeName: string = 'SecurityHistoryView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      // The state is read inside the returned function, so each build takes the current rows.
      const s = this.state;
      const mobile = appIsMobile(context);
      // The line under the column headings is drawn only when a row follows it.
      const hasRows = (s.items?.length ?? 0) > 0;
      return (
        <div data-page="security_history">
          <ShadowSide direction={Direction.top} />
          {mobile ? null : (
            <div style={{ background: '#fff' }}>
              <div style={{ display: 'flex', gap: 40, padding: '16px 24px', fontSize: 14 }}>
                <span style={{ width: 180, flex: 'none' }}>{s.l10n('itemDate')}</span>
                <span style={{ flex: 1 }}>{s.l10n('itemType')}</span>
              </div>
              {hasRows ? <div style={{ height: 1, background: '#e5e9ef' }} /> : null}
            </div>
          )}
          {historyList(
            s,
            (item) => (
              <HistoryItem notification={item} />
            ),
            () => (
              <div style={{ height: 1, background: '#fff' }} />
            ),
          )}
          <ShadowSide direction={Direction.bottom} />
        </div>
      );
    };
  }
}

export const SecurityHistoryPage = statefulWidget<object, SecurityHistoryPageState>(
  'SecurityHistoryPage',
  () =>
    stateFromInjector(
      'SecurityHistoryPageState',
      (s): s is SecurityHistoryPageState => s instanceof SecurityHistoryPageState,
      () => new SecurityHistoryPageState(),
    ),
);
