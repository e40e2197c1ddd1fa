// What the account and the card statement pages share: the period asked as a ticket and polled until the
// statement is ready, the period's dates kept in order, filtering and paging on the device over the loaded
// statement, a request stopped by a covering page asked again when uncovered, and the phone's download menu
// behind a right. Each page says how it names its product, asks its ticket, filters and exports.
import { combineLatest, debounceTime, filter, throttleTime, type Observable, type Subscription } from 'rxjs';
import { mix, routeOf, State, type BuildContext, type RouteAware } from '../../../toolkit';
import {
  BLoC,
  DetectChanges,
  DomScrollController,
  OnInitPage,
  ParentScrollController,
  scrolledNearEnd,
  UnSubscriber,
  type ScrollController,
  FormControl,
  OwnChanges,
  Config,
  Injector,
  L10n,
  RouterInfo,
  RouterLayout,
  ViewlableType,
  bankNow,
} from '../../../ranova';
import { RightsService } from '../../../zolfin_core';
import { UiPopupController } from '../../../zolfin_controls';
import { failureMessage } from '../../../zolfin_widgets';
import { MobileHeader } from '../../layout/mobile_headers';
import { appRouteObserver } from '../history/history_route_observer';
import { firstPage, nextPage, swappedDates } from './statement_rules';

/** The two calls of a statement: the ticket for a period, then the statement polled by it. */
interface StatementSource<S> {
  getStatementTicket(
    id: string,
    startDate?: Date | null,
    endDate?: Date | null,
  ): Observable<{ ticket?: string | null }>;
  pollStatement(ticket: string): Observable<S>;
}

function scrollOf(context: BuildContext): ScrollController {
  return (
    ParentScrollController.of(context) ??
    new DomScrollController(() => document.scrollingElement as HTMLElement | null)
  );
}

export abstract class StatementPageState<S, T>
  extends mix(State<object>).with(
    BLoC,
    OnInitPage,
    DetectChanges,
    L10n,
    UnSubscriber,
    RouterInfo,
    MobileHeader,
  )
  implements RouteAware
{
  readonly config = Injector.get(Config);
  abstract readonly service: StatementSource<S>;
  rightsService: RightsService | null = null;
  pageSize = 20;
  pageConfig: Record<string, unknown> = {};
  readonly searchControl = new FormControl<string | null>('');
  readonly selectedOperationControl = new FormControl<string | null>(null);
  readonly startDateControl = new FormControl<Date | null>(bankNow());
  readonly endDateControl = new FormControl<Date | null>(bankNow());
  readonly maxDateControl = new FormControl<Date | null>(bankNow());
  statement: S | undefined;
  filteredOperations: T[] | undefined;
  shownOperations: T[] | undefined;
  isLoading = true;
  allShown = false;
  statementSubscription: Subscription | null = null;
  scrollController: ScrollController | null = null;
  /** Why the first statement could not be shown; the list area says so instead of spinning. */
  loadError: { message: string | null } | null = null;
  readonly downloadMenu = new UiPopupController();
  readonly printMenu = new UiPopupController();
  /** A request stopped because a page covered this one: it goes out again when uncovered. */
  private interrupted = false;
  private readonly swapping = new OwnChanges();
  private readonly scrollListener = (e: Event): void => this.scrollEvent(e);

  /** The page's entry in "ibank.front.pages". */
  abstract get pageName(): string;
  /** The right that moves a phone's download from the header action into the page. */
  abstract get downloadRight(): string;
  /** The product the statement is of, which the ticket names. */
  abstract get statementId(): string;
  abstract get currency(): string;
  /** Reads the product from the page's parameters. */
  abstract readProduct(): void;
  /** The changes that refilter the loaded statement. */
  abstract filterChanges(): Observable<unknown>;
  /** The operations of the statement that pass the filter. */
  abstract filtered(statement: S): T[];
  /** Takes a polled answer in; false when it cannot be shown (the page has told why). */
  abstract takeStatement(statement: S, ticket: string): boolean;
  abstract _download(type: string): Observable<boolean>;

  /** The operations of the period that pass the filter: the statement's own count, whatever is paged in. */
  get operationsCount(): number {
    return this.shownOperations === undefined ? 0 : (this.filteredOperations?.length ?? 0);
  }

  get isMobile(): boolean {
    return ViewlableType.maybeOf(this.context)?.isMobile() ?? window.innerWidth < 1200;
  }

  get mobileDownloadMenu(): boolean {
    return this.rightsService?.available(this.downloadRight, { byDefault: false }) ?? false;
  }

  onInitPage(): void {
    this.rightsService = Injector.find(RightsService);
    RouterLayout.of(this.context).setPage(this);
    const route = routeOf(this.context);
    if (route) appRouteObserver().subscribe(this, route);
    this.pageSize = this.config.get('ibank.all.operation.max.count', 'int') ?? 20;
    this.readProduct();
    const pages = this.config.get('ibank.front.pages', 'map') as Record<string, unknown> | undefined;
    const own = pages?.[this.pageName];
    this.pageConfig = own && typeof own === 'object' ? (own as Record<string, unknown>) : {};

    // Both dates start at today: the first statement is asked once, for the current day.
    this.subscriptions.push(
      combineLatest([this.startDateControl.valueChanges, this.endDateControl.valueChanges])
        .pipe(
          filter(() => !this.swapping.active),
          throttleTime(100, undefined, { leading: true, trailing: false }),
        )
        .subscribe(() => {
          this.allShown = false;
          this.find();
        }),
    );
    this.subscriptions.push(
      this.filterChanges()
        .pipe(debounceTime(500))
        .subscribe(() => {
          if (!this.statement) return;
          this.applyFilter();
          this.detectChanges();
        }),
    );
    this.shownOperations = undefined;
    this.scrollController = scrollOf(this.context);
    window.addEventListener('scroll', this.scrollListener, true);
    const now = bankNow();
    this.startDateControl.setValue(now);
    this.endDateControl.setValue(now);
    this.detectChanges();
  }

  applyFilter(): void {
    if (!this.statement) return;
    this.filteredOperations = this.filtered(this.statement);
    const page = firstPage(this.filteredOperations, this.pageSize);
    this.shownOperations = page.shown;
    this.allShown = page.allShown;
  }

  find(): void {
    this.statementSubscription?.unsubscribe();
    this.interrupted = false;
    const swap = swappedDates(this.startDateControl.value, this.endDateControl.value);
    if (swap) {
      // The fields show the exchanged dates; the exchange itself is no new period.
      this.swapping.run(() => {
        this.startDateControl.setValue(swap[0]);
        this.endDateControl.setValue(swap[1]);
      });
    }
    this.isLoading = true;
    this.loadError = null;
    this.detectChanges();
    this.statementSubscription = this.service
      .getStatementTicket(this.statementId, this.startDateControl.value, this.endDateControl.value)
      .subscribe({
        next: (t) => {
          this.statementSubscription?.unsubscribe();
          this.statementSubscription = this.getStatement(t.ticket ?? '');
        },
        error: (e: unknown) => this.onFailure(e),
      });
  }

  getStatement(ticket: string): Subscription {
    return this.service.pollStatement(ticket).subscribe({
      next: (s) => {
        if (!this.takeStatement(s, ticket)) return;
        this.statement = s;
        this.applyFilter();
        this.afterStatementLoaded(s);
        this.isLoading = false;
        this.detectChanges();
      },
      error: (e: unknown) => this.onFailure(e),
    });
  }

  /** What a page reads of a statement once its rows are in (the totals). */
  afterStatementLoaded(_statement: S): void {}

  /** The rows and totals of an earlier statement stay; without one the list area tells the failure. */
  onFailure(error: unknown): void {
    this.isLoading = false;
    if (this.shownOperations === undefined) this.loadError = { message: failureMessage(error) };
    this.detectChanges();
  }

  scrollEvent(e: Event): void {
    if (scrolledNearEnd(e, this.scrollController, 250)) this.showMore();
  }

  showMore(): void {
    if (!this.shownOperations || this.shownOperations.length === 0 || this.isLoading || this.allShown) return;
    this.isLoading = true;
    this.changeCount();
  }

  changeCount(): void {
    const page = nextPage(this.filteredOperations ?? [], this.shownOperations ?? [], this.pageSize);
    this.shownOperations = page.shown;
    this.allShown = page.allShown;
    this.isLoading = false;
    this.detectChanges();
  }

  override getAction(): (() => Observable<unknown>) | null {
    return this.mobileDownloadMenu ? null : () => this._download('pdf');
  }

  didPushNext(): void {
    if (this.statementSubscription && !this.statementSubscription.closed && this.isLoading)
      this.interrupted = true;
    this.statementSubscription?.unsubscribe();
  }

  didPopNext(): void {
    if (this.interrupted && this.mounted) this.find();
  }

  override dispose(): void {
    appRouteObserver().unsubscribe(this);
    this.statementSubscription?.unsubscribe();
    window.removeEventListener('scroll', this.scrollListener, true);
    super.dispose();
  }
}
