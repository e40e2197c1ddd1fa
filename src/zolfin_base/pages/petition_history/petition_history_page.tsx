// The document history: the customer's documents by day, page by page, with the filter above.
// A loan's details page embeds it with a reduced filter and without its title.
import type { ReactNode } from 'react';
import { combineLatest, debounceTime, merge, throttleTime, type Subscription } from 'rxjs';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  DomScrollController,
  OnInitPage,
  ParentScrollController,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
  FormControl,
  colorCss,
  ThemePage,
  UiInputTheme,
  UiSelectTheme,
  Toast,
  Config,
  Injector,
  L10n,
  proxyOf,
  RouterInfo,
  bankNow,
} from '../../../ranova';
import {
  Loan,
  PetitionService,
  ProductService,
  SortParams,
  SPRING_PETITION,
  type PetitionHistory,
  type Product,
} from '../../../zolfin_core';
import {
  appIsMobile,
  stateFromInjector,
  UiButton,
  separatedGroup,
  constantsOf,
} from '../../../zolfin_controls';
import type { DateValue } from '../../../zolfin_controls';
import {
  Direction,
  LeftAndRightShadow,
  ShadowSide,
  failureMessage,
  LoadFailedView,
  progressBlock,
  EmptyListText,
} from '../../../zolfin_widgets';
import { DayHeader } from '../../widgets/operation_item/operation_item';
import { PetitionHistoryFilter, type PetitionHistoryFilterProps } from './petition_history_filter';
import { PetitionItem } from './petition_item';
export { CreatePetitionDialogPage } from './create_petition_dialog';
import {
  BASE_PETITION_TYPES,
  petitionHash,
  petitionsTypeFor,
  resolveStates,
  searchDataForHistory,
} from './petition_history_rules';

/**
 * The key under which the page component at the end of the module asks for its state object;
 * PetitionHistoryState itself is the fallback built there.
 */
export const PETITION_HISTORY_STATE = 'PetitionHistoryState';

/** The filter's document group and its search field (tall, text at the bottom). */
export function petitionHistoryTheme(): unknown[] {
  return [
    new UiSelectTheme({ key: 'petition_type' }),
    new UiInputTheme({ key: 'find', height: 60, textAlignVertical: 'bottom' }),
  ];
}

interface PetitionHistoryPageProps {
  /** Set by a page that shows the history in one of its tabs: no title, a reduced filter, no own paging. */
  embedded?: boolean;
}

/**
 * Reads a message from whatever was thrown. An empty or non-text message gives null, as does a
 * thrown null or plain string, and onFailure then shows no toast and leaves the retry block as the
 * only sign.
 */
function errorText(e: unknown): string | null {
  const m = (e as { message?: unknown } | null)?.message;
  return typeof m === 'string' && m !== '' ? m : null;
}

/**
 * Holds the filter controls, the rows loaded so far and the state of the request. A filter change
 * goes through reload() to find(), which asks for the first page; scrolling goes through
 * showMore() to find() with an offset. Both end in onAnswer() or onFailure(), which update the
 * list and release the loading flag before the view is rebuilt. At most one request is pending,
 * because find() drops the previous one. Getters and small methods such as resolveService() and
 * row() are separate so that a subclass can replace one piece.
 */
export class PetitionHistoryState extends mix(State<PetitionHistoryPageProps>).with(
  BLoC,
  OnInitPage,
  DetectChanges,
  L10n,
  UnSubscriber,
  RouterInfo,
  ThemePage,
) {
  static readonly typeName: string = 'PetitionHistoryState';
  petitionService!: PetitionService;
  /**
   * The page size, and also the measure for the end of the list: an answer with fewer rows than
   * this sets allLoaded. The same value must be used for the request and for that test.
   */
  maxCount = 20;
  /**
   * Null means there is no first page to show, because it is still loading or has failed; an empty
   * array means the answer held no documents. The view tells these cases apart, so don't use [] as
   * a starting value.
   */
  list: PetitionHistory[] | null = null;
  readonly seenTypes = new Set<string>();
  /**
   * Works as the lock for paging too: showMore() does nothing while it is true. It starts as true,
   * so nothing can page before the first answer.
   */
  readonly loading = new FormControl<boolean>(true);
  readonly state = new FormControl<string>('all');
  readonly bankSystemId = new FormControl<string>('');
  /**
   * Not readonly because onInitPage() replaces the control with one holding petitionTypesFilter,
   * which a subclass may override.
   */
  petitionTypes = new FormControl<readonly string[]>([]);
  readonly petitionsType = new FormControl<string>();
  readonly search = new FormControl<string>();
  readonly startDate = new FormControl<DateValue>();
  readonly endDate = new FormControl<DateValue>();
  /**
   * Read once when the state object is created, so the limit does not move while the page stays
   * open.
   */
  readonly maxDate = new FormControl<DateValue>(bankNow());
  allLoaded = false;
  adminMode = false;
  product: Product | null = null;
  scroll: ScrollController | null = null;
  request: Subscription | null = null;
  /**
   * Kept as one function object, because removeEventListener only removes the listener when it
   * gets the same reference that was added.
   */
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  get blocs(): BLocBuilder<unknown>[] {
    return [new PetitionHistoryView()];
  }

  get themes(): readonly unknown[] {
    return petitionHistoryTheme();
  }

  get config(): Config | null {
    return Injector.find(Config);
  }

  /** The document service of this flavour. */
  resolveService(): PetitionService {
    return Injector.get<PetitionService>(SPRING_PETITION);
  }

  get petitionTypesFilter(): string[] {
    return BASE_PETITION_TYPES;
  }

  /**
   * The instanceof test also accepts a subclass of Loan, while petitionsTypeFor() compares exact
   * classes. Such a subclass would ask for 'loan_petitions' here but take its group preset from
   * the 'all' entry.
   */
  get historyType(): string {
    return this.product instanceof Loan ? 'loan_petitions' : 'petitions';
  }

  categories(): string[] {
    return [''];
  }

  /**
   * Sets things up in order: service and configuration, then the product from the route
   * parameters, then the group preset that depends on that product, and last the scroll and filter
   * listeners.
   */
  onInitPage(): void {
    this.petitionService = this.resolveService();
    this.maxCount = this.config?.get('ibank.all.operation.max.count', 'int') ?? 20;
    this.adminMode = this.config?.get('ibank.admin_mode.enabled', 'boolean') ?? false;
    if (this.params['openPetitionCreateDialog'] === true) this.openPetitionCreate();
    const products = Injector.find(ProductService)?.getProducts() ?? [];
    const number = this.params['number'];
    // Both sides are compared as text, since a route parameter may arrive as a number or a string.
    // The id below is tried only when the number gave no product.
    if (number !== undefined && number !== null)
      this.product = products.find((p) => p.number === String(number)) ?? null;
    const id = this.params['id'];
    if (!this.product && id !== undefined && id !== null)
      this.product = products.find((p) => String(p.id) === String(id)) ?? null;
    if (this.product) {
      // A configured map replaces the built-in table as a whole, without merging. With { all: 'x'
      // } a loan gets 'x' and not 'loan_petitions'.
      const preset = petitionsTypeFor(
        this.product,
        this.config?.get('ibank.petition_history.petitions_type', 'map'),
      );
      if (preset) this.petitionsType.setValue(preset);
    }
    this.list = null;
    // Covers a history without a product and a product for which neither its kind nor 'all' gives
    // a text. A group that is already set stays.
    if (!this.petitionsType.value) this.petitionsType.setValue('all_petitions');
    this.petitionTypes = new FormControl<readonly string[]>(this.petitionTypesFilter);
    this.scroll =
      ParentScrollController.of(this.context) ??
      new DomScrollController(() => document.scrollingElement as HTMLElement | null);
    // Scroll events of inner elements don't bubble, so the listener is registered for the capture
    // phase; otherwise window would miss scrolling inside a layout frame.
    window.addEventListener('scroll', this.scrollListener, true);
    // combineLatest emits nothing until both date streams have emitted. The trailing edge matters
    // when both dates are set in quick succession: the first pair passes at once and the last pair
    // within the 100 ms still follows, so the final period is not lost.
    const dates = combineLatest([this.startDate.valueChanges, this.endDate.valueChanges]).pipe(
      throttleTime(100, undefined, { leading: true, trailing: true }),
    );
    // Search text waits for a pause of 500 ms, so typing a word does not send a request per
    // letter. The loading control must stay out of this merge, because find() writes it and would
    // trigger itself.
    this.subscriptions.push(
      merge(
        dates,
        this.state.valueChanges,
        this.search.valueChanges.pipe(debounceTime(500)),
        this.petitionsType.valueChanges,
        this.bankSystemId.valueChanges,
      ).subscribe(() => {
        // Must be cleared before the new load: if the previous filter ended on a short page, a
        // flag left at true would stop showMore() for the new rows.
        this.allLoaded = false;
        this.reload();
      }),
    );
  }

  /** A filter change: the base page keeps its rows until the answer replaces them. */
  reload(): void {
    this.find();
  }

  openPetitionCreate(): void {
    void proxyOf(this.context).pushNamed('/petition_history/create_petition');
  }

  /**
   * Inside the method the bare name is the imported function, not a recursive call. The controls
   * are read at the moment of the call, so find() has to put the dates in order first.
   */
  searchDataForHistory(): Record<string, unknown> {
    return searchDataForHistory({
      startDate: this.startDate.value,
      endDate: this.endDate.value,
      petitionsType: this.petitionsType.value,
      productId: this.product?.id,
      search: this.search.value,
      state: this.state.value,
    });
  }

  resolveStates(): string[] | null {
    return resolveStates(this.state.value);
  }

  /**
   * Loads the first page by default, or with changeCount false the page after the rows already
   * held. With 20 rows in the list the second form asks for offset 20.
   */
  find({ changeCount = true }: { changeCount?: boolean } = {}): void {
    const start = this.startDate.value;
    const end = this.endDate.value;
    // A period entered backwards is swapped in the controls themselves, so the filter shows what
    // is searched: 31 March to 1 March becomes 1 March to 31 March. Equal dates are left alone.
    if (start && end && start.getTime() > end.getTime()) {
      this.startDate.setValue(end);
      this.endDate.setValue(start);
      this.detectChanges();
    }
    const offset = changeCount ? 0 : (this.list?.length ?? 0);
    // A newer load replaces the pending one, so a late answer never lands on a newer filter.
    this.request?.unsubscribe();
    if (changeCount) {
      // A fresh first page is loading: no load-more may replace it with the old filter's next page.
      this.loading.setValue(true);
      this.loadError = null;
      this.failedAt = null;
    }
    this.request = this.petitionService
      .history({
        categories: this.categories(),
        max: this.maxCount,
        offset,
        search: this.searchDataForHistory(),
        sortParams: new SortParams('dateCreated'),
        states: this.resolveStates(),
        type: this.historyType,
      })
      .subscribe({
        next: (rows) => this.onAnswer(rows, changeCount),
        error: (e: unknown) => this.onFailure(e, changeCount),
      });
  }

  /**
   * changeCount comes from the find() call that sent the request and decides between replacing and
   * appending.
   */
  onAnswer(rows: PetitionHistory[], changeCount: boolean): void {
    this.failedAt = null;
    // The set only grows, across pages and filters, so the preload is given every type met since
    // the state was created. The rows don't wait for it; a second rebuild follows when it is done.
    for (const r of rows) this.seenTypes.add(r.type);
    if (this.mounted)
      void this.petitionService
        .preloadShortInfo(this.context, this.seenTypes)
        .then(() => this.detectChanges());
    // With pages of 20, an answer of 7 ends the list. When the total is exactly 40, the second
    // page is full, and a third request returning no rows is what ends it.
    if (rows.length < this.maxCount) this.allLoaded = true;
    this.list = changeCount || this.list === null ? rows : [...this.list, ...rows];
    this.loading.setValue(false);
    this.detectChanges();
  }

  /** A failed first page shows the failure with a retry (never "nothing found"); a failed further page keeps the rows and says why. */
  onFailure(e: unknown, changeCount: boolean): void {
    // Old rows are dropped when a first page fails, since they belong to the previous filter and
    // the view shows the failure only while the list is null.
    if (changeCount || this.list === null) {
      this.list = null;
      this.loadError = { message: failureMessage(e) };
    } else {
      this.failedAt = this.list.length;
      const text = errorText(e);
      if (text && this.mounted) Toast.of(this.context).show(text);
    }
    this.loading.setValue(false);
    this.detectChanges();
  }

  // The row count at which a further page failed: the list's end stays in view after a failure, and
  // asking again at once would repeat the failing request on every rebuild.
  failedAt: number | null = null;
  /** Why the first page failed; none while it has not. */
  loadError: { message: string | null } | null = null;

  /** The failed request once more: the first page, or the page after the rows. */
  retry(): void {
    // After a failed first page find() starts over, and the explicit rebuild replaces the failure
    // view with the progress block.
    if (this.loadError !== null || this.list === null) {
      this.find();
      this.detectChanges();
      return;
    }
    // Without this reset showMore() would return at once, because failedAt still equals the row
    // count.
    this.failedAt = null;
    this.showMore();
  }

  /**
   * Can be called repeatedly, by the scroll listener and by the list's moreLoad, so the guards
   * decide whether a request is due. An empty list never pages.
   */
  showMore(): void {
    if (!this.list || this.list.length === 0 || this.loading.value === true || this.allLoaded) return;
    // If the request after 40 rows failed, failedAt is 40 and scrolling asks for nothing more
    // until retry() or a new first page clears it.
    if (this.failedAt === this.list.length) return;
    // find() raises the flag only for a first page, so it has to be set here to keep a second
    // scroll event from replacing the request under way.
    this.loading.setValue(true);
    this.detectChanges();
    this.find({ changeCount: false });
  }

  /** Load-more follows whatever really scrolls the page: the layout's frame or the document. */
  scrollEvent(e: Event): void {
    // An embedded history pages through this listener alone, as its list is given no moreLoad.
    if (scrolledNearEnd(e, this.scroll, 250)) this.showMore();
  }

  /**
   * The capture argument must match the one used when the listener was added, or the listener
   * would stay on window and keep this state alive.
   */
  override dispose(): void {
    this.request?.unsubscribe();
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }

  get embedded(): boolean {
    return this.widget.embedded === true;
  }

  /**
   * Hands over the same control objects that onInitPage() subscribes to, so an edit in the filter
   * reaches find() without callbacks. The embedded set leaves out group and state, which keep
   * their preset values, and is the only one that offers the search field.
   */
  filterControls(): PetitionHistoryFilterProps {
    if (this.embedded)
      return { startDate: this.startDate, endDate: this.endDate, maxDate: this.maxDate, search: this.search };
    return {
      petitionsType: this.petitionsType,
      startDate: this.startDate,
      endDate: this.endDate,
      maxDate: this.maxDate,
      ...(this.adminMode ? { bankSystemId: this.bankSystemId } : {}),
      petitionTypes: this.petitionTypes,
      state: this.state,
    };
  }

  isMobile(context: BuildContext): boolean {
    return appIsMobile(context);
  }

  titleBlock(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const mobile = this.isMobile(context);
    const button = this.adminMode ? null : (
      <div data-button-group={mobile ? 'ui_buttons_mobile' : 'petition_history_web'}>
        <UiButton title={this.l10n('petitionCreateButton')} onPressed={() => this.openPetitionCreate()} />
      </div>
    );
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: mobile ? 'column' : 'row',
          alignItems: mobile ? 'stretch' : 'center',
          gap: mobile ? 24 : 0,
        }}
      >
        <h1
          style={{
            flex: 1,
            margin: 0,
            fontSize: c.textSize ?? 16,
            fontWeight: 700,
            color: colorCss(c.textColor ?? 0xff001a34),
          }}
        >
          {this.l10n('headerTitle')}
        </h1>
        {button}
        {mobile ? <div style={{ height: 24 }} /> : null}
      </div>
    );
  }

  emptyView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div data-block="not-found" style={{ background: colorCss(c.blockBgColor ?? 0xffffffff) }}>
        <EmptyListText text={this.l10n('not_found')} height={100} />
      </div>
    );
  }

  row(item: PetitionHistory, isEven: boolean): ReactNode {
    return <PetitionItem key={String(item.id)} item={item} isEven={isEven} />;
  }

  /** The product view adds 8 on top of the filter block. */
  get topPadding(): number {
    return 0;
  }
}

/** The day header of a group of rows. */
function PetitionHeader(props: {
  item: PetitionHistory;
  l10n: (key: string) => string;
  context: BuildContext;
}): ReactNode {
  return <DayHeader date={props.item.date} l10n={props.l10n} context={props.context} />;
}

/**
 * Shows one main block at a time: the failure view or progress while the list is null, the empty
 * text for an empty list, otherwise the grouped rows. Below existing rows it adds either the
 * loading block or a retry for a failed further page.
 */
export class PetitionHistoryView extends BLocBuilder<PetitionHistoryState> {
  static override readonly typeName: string = 'PetitionHistoryView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      const pad = c.widgetPadding ?? 16;
      const list = s.list;
      const title = s.embedded ? null : s.titleBlock(context);
      return (
        <div data-page="petition_history">
          {s.embedded ? null : <ShadowSide direction={Direction.top} />}
          <div
            style={{
              background: colorCss(c.blockBgColor ?? 0xffffffff),
              padding: `${s.topPadding}px ${pad}px 0`,
            }}
          >
            {title ? (
              <>
                {title}
                <div style={{ height: 12 }} />
              </>
            ) : null}
            <PetitionHistoryFilter {...s.filterControls()} />
            {list && list.length > 0 ? <div style={{ height: pad }} /> : null}
          </div>
          {list === null && s.loadError !== null ? (
            <LoadFailedView message={s.loadError.message} onRetry={() => s.retry()} />
          ) : null}
          {list === null && s.loadError === null ? progressBlock(context, 'progress') : null}
          {list !== null && list.length === 0 ? s.emptyView(context) : null}
          {list && list.length > 0
            ? separatedGroup(
                (_, i) => (
                  <LeftAndRightShadow>
                    <div
                      style={{
                        background: colorCss((i % 2 === 0 ? c.accentBgColor : c.blockBgColor) ?? 0xffffffff),
                      }}
                    >
                      {s.row(list[i], i % 2 === 0)}
                    </div>
                  </LeftAndRightShadow>
                ),
                list.length,
                () => <div />,
                {
                  // Rows with an equal key share a day header. The key is cached per row object,
                  // so asking for it at each build is cheap.
                  headerHash: (i) => petitionHash(list[i]),
                  headerBuilder: (ctx, i) => (
                    <LeftAndRightShadow>
                      <PetitionHeader item={list[i]} l10n={(k) => s.l10n(k)} context={ctx} />
                    </LeftAndRightShadow>
                  ),
                  allUploaded: s.allLoaded,
                  offsetLoaded: 40,
                  // The document scrolls this page: the list windows against the window.
                  shrinkWrap: true,
                  moreLoad: s.embedded ? undefined : () => s.showMore(),
                },
              )
            : null}
          {list !== null && s.loading.value === true ? progressBlock(context, 'loading') : null}
          {list !== null && s.failedAt === list.length && s.loading.value !== true ? (
            <LoadFailedView onRetry={() => s.retry()} />
          ) : null}
          <ShadowSide direction={Direction.bottom} />
        </div>
      );
    };
  }
}

/**
 * Accepts subclasses too, so a state derived from this one passes the check.
 */
const isHistoryState = (s: unknown): s is PetitionHistoryState => s instanceof PetitionHistoryState;

export const PetitionHistoryPage = statefulWidget<PetitionHistoryPageProps, PetitionHistoryState>(
  'PetitionHistoryPage',
  () => stateFromInjector(PETITION_HISTORY_STATE, isHistoryState, () => new PetitionHistoryState()),
);
