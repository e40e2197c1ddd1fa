// The charges and requests list under the state payments menu: a period, two dates and two tabs filter
// it; it loads page by page as the customer scrolls and groups its rows under day headers.
import type { ReactNode } from 'react';
import { asyncScheduler, combineLatest, throttleTime, type Observable, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  DetectChanges,
  DomScrollController,
  ElementRef,
  FormControl,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  ParentScrollController,
  RouterInfo,
  scrolledNearEnd,
  UnSubscriber,
  colorCss,
  type ScrollController,
  bankNow,
} from '../../../../ranova';
import { Filter, GisGmpService } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  Glyph,
  separatedGroup,
  stateFromInjector,
  UiCheckbox,
  UiChips,
  UiDateRange,
  UiSelect,
  type DateValue,
} from '../../../../zolfin_controls';
import { failureMessage, LoadFailedView, StandardProgress, UiTabs } from '../../../../zolfin_widgets';
import { DayHeader } from '../../../widgets/operation_item/operation_item';
import { FineItem, RequestItem } from './history_items';
import {
  formatDate,
  groupKey,
  orderedDates,
  periodChip,
  periodDates,
  PERIOD_TYPES,
  PeriodType,
  rowDate,
  type ListRow,
} from './history_rules';

const HISTORY_LIST_STATE = 'HistoryListState';
/**
 * Serves as the tab's value, as the text key of its label and, with "empty." before it, of its
 * empty notice. The enclosing page uses it too, as the list's name and as a menu key.
 */
export const CHARGES = 'charges';
const REQUESTS = 'requests';

export interface HistoryListProps {
  /** The name the enclosing page knows the list by. */
  name?: string;
}

/**
 * Holds the filter, the rows and the state of the load; the view draws from these after
 * detectChanges. A date change reaches find through a 100 ms throttle, a tab change reaches it at
 * once, and scrolling reaches it through showMore for the next page. A load that is not dropped
 * ends in onAnswer or in the error branch of find, and both clear loading.
 */
export class HistoryListState extends mix(State<HistoryListProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  ElementRef,
) {
  static readonly typeName: string = 'HistoryListState';
  readonly config = Injector.find(Config);
  readonly gisGmpService = Injector.get(GisGmpService);
  /**
   * An answer with fewer rows than this is taken as the last page; onInitPage replaces the value
   * from the configuration.
   */
  pageSize = 20;
  readonly periodControl = new FormControl<PeriodType>(PeriodType.CUSTOM);
  readonly periodsControl = new FormControl<readonly PeriodType[]>(PERIOD_TYPES);
  /**
   * The enclosing page also sets this control, through its global key, to bring the charges tab
   * forward; the change then runs onTypeChange like a tap on the tab.
   */
  readonly typeControl = new FormControl<string>(CHARGES);
  readonly types: readonly string[] = [CHARGES, REQUESTS];
  /**
   * The initial dates do not last: onInitPage sets both to null, so the list opens without a date
   * limit.
   */
  readonly startDateControl = new FormControl<DateValue>(bankNow());
  readonly endDateControl = new FormControl<DateValue>(bankNow());
  readonly maxDateControl = new FormControl<DateValue>(bankNow());
  readonly includePaidControl = new FormControl<boolean>(false);
  /**
   * Null until the first load begins, which keeps the empty notice away; an empty array while a
   * fresh load runs or when nothing was found.
   */
  items: ListRow[] | null = null;
  /**
   * Starts true so that progress shows during the wait for the first throttled load.
   */
  loading = true;
  allUploaded = false;
  /** Why the last load failed; shown above the list until the next load. */
  loadFailed = false;
  /** What the last failed read failed with: the bank's words, when it gave any. */
  loadFailure: unknown = null;
  scrollController: ScrollController | null = null;
  private request: Subscription | null = null;
  // Only the latest load may land: a late answer of an older filter or of the other tab is dropped.
  private generation = 0;
  /**
   * Kept in a field because removeEventListener needs the very same function that was added.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new HistoryListView()];
  }

  /** The product shows the paid-charges option; the base list leaves it out. */
  get showsPaidOption(): boolean {
    return false;
  }

  /**
   * Built anew at each read from the controls' current values. A cleared date goes in as null, and
   * an unset paid option counts as false.
   */
  get filter(): Filter {
    return new Filter({
      startDate: formatDate(this.startDateControl.value),
      includePaid: this.includePaidControl.value === true,
      endDate: formatDate(this.endDateControl.value),
    });
  }

  onInitPage(): void {
    this.pageSize = this.config?.get('ibank.all.operation.max.count', 'int') ?? 20;
    // A period sets two dates in turn, and the trailing throttle turns them into one load after
    // both. A load between the two could swap them wrongly: with 1 to 5 January set, choosing a
    // week on 15 March first makes the start 8 March, which is after the old end.
    this.subscriptions.push(
      combineLatest([this.startDateControl.valueChanges, this.endDateControl.valueChanges])
        .pipe(throttleTime(100, asyncScheduler, { leading: false, trailing: true }))
        .subscribe(() => this.find()),
      this.periodControl.valueChanges.subscribe((p) => this.onPeriod(p ?? PeriodType.CUSTOM)),
    );
    this.items = null;
    // Clearing the dates after the subscription above is what starts the first load: combineLatest
    // needs a value from both controls before it emits.
    this.startDateControl.setValue(null);
    this.endDateControl.setValue(null);
    this.scrollController =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    // Scroll events of inner elements do not bubble, so the listener takes the capture phase to
    // hear them at the window.
    window.addEventListener('scroll', this.scrollListener, true);
    this.subscriptions.push(this.typeControl.valueChanges.subscribe((t) => this.onTypeChange(t ?? CHARGES)));
    // Read after typeControl is subscribed, so that a tab named in the route loads its rows
    // through onTypeChange. A name not among the types is ignored and charges stay chosen.
    const type = this.params['type'];
    if (typeof type === 'string' && this.types.includes(type)) this.typeControl.setValue(type);
  }

  /**
   * The custom period yields two nulls and so clears the dates. A week chosen on 15 March 2024
   * sets 8 to 15 March.
   */
  onPeriod(period: PeriodType): void {
    const [start, end] = periodDates(period);
    this.startDateControl.setValue(start);
    this.endDateControl.setValue(end);
  }

  onTypeChange(type: string): void {
    // Cleared before find, which reads the filter at once; otherwise requests would be asked for
    // with the charges' option still on.
    if (type !== CHARGES) this.includePaidControl.setValue(false);
    this.find();
  }

  /**
   * The new load follows from the date subscription 100 ms later; detectChanges takes the chip
   * away without that wait.
   */
  resetDate(): void {
    this.startDateControl.setValue(null);
    this.endDateControl.setValue(null);
    this.detectChanges();
  }

  normalizeDates(): void {
    const [start, end] = orderedDates(this.startDateControl.value ?? null, this.endDateControl.value ?? null);
    // orderedDates returns the same objects, so the start differs only after a swap. An absent
    // date is made null on both sides, or undefined against null would pass for one.
    if (start !== (this.startDateControl.value ?? null)) {
      // Silent, because find is already running and an event here would schedule a second load.
      this.startDateControl.setValue(start, { emitEvent: false });
      this.endDateControl.setValue(end, { emitEvent: false });
      this.detectChanges();
    }
  }

  /**
   * With changeCount it starts over: rows are emptied, the running request is cancelled and the
   * offset is 0. Without it the rows stay and the offset is their number, so 40 loaded rows ask
   * for the page from 40.
   */
  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    this.normalizeDates();
    this.loading = true;
    this.loadFailed = false;
    if (changeCount) {
      this.items = [];
      this.allUploaded = false;
      // Raised before the number is copied below, so this load carries the new generation and
      // answers of earlier ones no longer match.
      this.generation++;
      this.request?.unsubscribe();
    }
    this.detectChanges();
    const generation = this.generation;
    const filter = this.filter.withOffset(changeCount ? 0 : (this.items?.length ?? 0));
    const type = this.typeControl.value;
    const load: Observable<ListRow[]> | null =
      type === CHARGES
        ? this.gisGmpService.listFine(filter)
        : type === REQUESTS
          ? this.gisGmpService.listRequest(filter)
          : null;
    // With neither tab chosen there is nothing to ask for; the empty answer ends the loading and
    // marks the list complete.
    if (load === null) {
      this.onAnswer([], changeCount);
      return;
    }
    this.request = load.subscribe({
      next: (rows: ListRow[]) => {
        if (generation === this.generation) this.onAnswer(rows, changeCount);
      },
      error: (e: unknown) => {
        // A stale failure must not put its message over the newer load. For the current one the
        // rows are kept, so a failed next page leaves the earlier pages visible.
        if (generation !== this.generation) return;
        this.loading = false;
        this.loadFailed = true;
        this.loadFailure = e;
        this.detectChanges();
      },
    });
  }

  onAnswer(rows: ListRow[], changeCount: boolean): void {
    // With a page size of 20, an answer of 13 rows ends the list. A total of exactly 40 takes a
    // third request, whose 0 rows end it.
    if (rows.length < this.pageSize) this.allUploaded = true;
    this.items = changeCount || this.items === null ? rows : [...this.items, ...rows];
    this.loading = false;
    this.detectChanges();
  }

  /**
   * Scrolling and the list widget both call this, often repeatedly, so the guards let one page
   * load at a time. After a failure scrolling asks for nothing more; the retry button starts again
   * from the first page.
   */
  showMore(): void {
    if (!this.items || this.items.length === 0 || this.loading || this.allUploaded || this.loadFailed) return;
    // Set ahead of find, which may redraw while ordering the dates, before it sets the flag
    // itself.
    this.loading = true;
    this.find({ changeCount: false });
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  }

  override dispose(): void {
    // The request is held apart from the subscriptions list, so it is cancelled here by hand.
    this.request?.unsubscribe();
    // The capture flag must match the one used when adding, or the listener would stay on the
    // window.
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }

  get showNullFines(): boolean {
    return this.config?.get('ibank.gis.gmp.request.show.null.fines', 'boolean') === true;
  }

  periodSelect(): ReactNode {
    return (
      <UiSelect<PeriodType>
        fieldKey="periodSelector"
        label={this.l10n('periods.custom')}
        control={this.periodControl}
        items={this.periodsControl}
        getText={(p) => this.l10n(`periods.${p.toLowerCase()}`)}
      />
    );
  }

  paidOption(): ReactNode {
    if (!this.showsPaidOption || this.typeControl.value !== CHARGES) return null;
    return (
      <label
        data-option="showPayed"
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <UiCheckbox fieldKey="showPayed" control={this.includePaidControl} label={this.l10n('showPayed')} />
        <span>{this.l10n('showPayed')}</span>
      </label>
    );
  }

  /**
   * Mobile has one range field bound to both dates, wide has a field for each. Both layouts write
   * to the same controls, so loading works alike in either.
   */
  filterBlock(context: BuildContext): ReactNode {
    if (appIsMobile(context))
      return (
        <div data-filter="mobile" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
            <div style={{ flex: 1 }}>{this.periodSelect()}</div>
            <UiDateRange
              fieldKey="filter_date"
              label={this.l10n('recent_operations.label_from')}
              control={this.startDateControl}
              endDate={this.endDateControl}
              maxDate={this.maxDateControl}
            />
          </div>
          {this.paidOption()}
        </div>
      );
    const labelled = (label: string, child: ReactNode, width: number) => (
      <div role="group" aria-label={label} style={{ width }}>
        <div style={{ marginBottom: 8 }}>{label}</div>
        {child}
      </div>
    );
    return (
      <div data-filter="wide" style={{ display: 'flex', gap: 16, alignItems: 'flex-end', flexWrap: 'wrap' }}>
        <div style={{ width: 220 }}>{this.periodSelect()}</div>
        {labelled(
          this.l10n('recent_operations.label_from'),
          <UiDateRange
            fieldKey="date_from"
            label={this.l10n('recent_operations.label_from')}
            control={this.startDateControl}
            maxDate={this.maxDateControl}
          />,
          160,
        )}
        {labelled(
          this.l10n('recent_operations.label_to'),
          <UiDateRange
            fieldKey="date_to"
            label={this.l10n('recent_operations.label_to')}
            control={this.endDateControl}
            maxDate={this.maxDateControl}
          />,
          160,
        )}
        {this.paidOption()}
      </div>
    );
  }

  chip(context: BuildContext): ReactNode {
    // With only one date set there is no chip, though that date still limits the list.
    const text = periodChip(this.startDateControl.value, this.endDateControl.value);
    if (text === null) return null;
    const c = constantsOf(context);
    return (
      <div data-period-chip="" style={{ marginTop: 12 }}>
        <UiChips
          label={text}
          icon={<Glyph glyph={IconsResolver.getIcon('close') ?? undefined} size={12} color={c.hintColor} />}
          onTap={() => this.resetDate()}
        />
      </div>
    );
  }

  row(item: ListRow, index: number): ReactNode {
    // The index runs over the whole list, so the shading alternates on across day headers and page
    // borders.
    const even = index % 2 === 0;
    // The presence of billDate tells a charge from a request, the same test rowDate uses for
    // grouping.
    return 'billDate' in item ? (
      <FineItem key={String(item.id)} fine={item} even={even} />
    ) : (
      <RequestItem key={String(item.id)} request={item} even={even} showNullFines={this.showNullFines} />
    );
  }
}

/**
 * Progress and failure stand above the rows instead of replacing them, so loaded pages stay in
 * view while the next one loads. The enclosing page finds the tabs by data-tabs-key="list_type" to
 * scroll to them, so that attribute must keep its value.
 */
class HistoryListView extends BLocBuilder<HistoryListState> {
  static override readonly typeName: string = 'HistoryListView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const items = s.items ?? [];
      return (
        <div data-block="gis_gmp_list">
          {s.filterBlock(context)}
          <div style={{ marginTop: 16 }} data-tabs-key="list_type">
            <UiTabs<string>
              fieldKey="list_type"
              control={s.typeControl}
              tabs={s.types.map((t) => ({ value: t, text: s.l10n(t), iconMargin: 10 }))}
            />
          </div>
          {s.chip(context)}
          {s.loading ? (
            <div data-list-progress="" style={{ padding: 16 }}>
              <StandardProgress />
            </div>
          ) : null}
          {s.loadFailed ? (
            <LoadFailedView
              message={failureMessage(s.loadFailure)}
              text={s.l10n('listLoadFailed')}
              onRetry={() => s.find()}
            />
          ) : null}
          {!s.loading && !s.loadFailed && s.items !== null && items.length === 0 ? (
            <div data-block="empty" style={{ marginTop: 16, color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
              {s.l10n(`empty.${s.typeControl.value ?? CHARGES}`)}
            </div>
          ) : null}
          {items.length > 0 ? (
            <div data-list={s.typeControl.value ?? ''} style={{ marginTop: 12 }}>
              {separatedGroup(
                (_, i) => s.row(items[i], i),
                items.length,
                () => null,
                {
                  // The key is the day as text, so rows of one day share it whatever their times.
                  headerHash: (i) => groupKey(items[i]),
                  // A row without a date falls back to today, as in groupKey, so the header agrees
                  // with its group.
                  headerBuilder: (ctx, i) => (
                    <DayHeader date={rowDate(items[i]) ?? bankNow()} l10n={(k) => s.l10n(k)} context={ctx} />
                  ),
                  allUploaded: s.allUploaded,
                  shrinkWrap: true,
                  moreLoad: () => s.showMore(),
                },
              )}
            </div>
          ) : null}
        </div>
      );
    };
  }
}

/**
 * Uses instanceof so that a state extending the base list passes too.
 */
const isListState = (s: unknown): s is HistoryListState => s instanceof HistoryListState;

export const HistoryListPage = statefulWidget<HistoryListProps, HistoryListState>('HistoryListPage', () =>
  stateFromInjector(HISTORY_LIST_STATE, isListState, () => new HistoryListState()),
);
