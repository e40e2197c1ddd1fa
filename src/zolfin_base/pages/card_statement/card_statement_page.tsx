// One card's statement over a chosen period: a ticket, then the result polled until it is ready;
// search and paging run on the device. Exports ask a fresh ticket and wait for their link. The
// product registers its own state (with the type filter and the totals) under the state's type name.
import type { CSSProperties, ReactNode } from 'react';
import { defer, map, of, tap, switchMap, type Observable, type Subscription } from 'rxjs';
import { Builder, mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLocBuilder,
  FormControl,
  colorCss,
  IconsResolver,
  Toast,
  Injector,
  L10n,
  lookupText,
  ViewlableType,
} from '../../../ranova';
import { Card, ProductService, CardStatementService, oneLine } from '../../../zolfin_core';
import type { StatementDto, TransactionDto } from '../../../zolfin_core';
import { constantsOf, separatedGroup, UiAmount } from '../../../zolfin_controls';
import { ListFilter, LoadFailedView, Substrate, StandardProgress } from '../../../zolfin_widgets';
import { overridableState } from '../../layout/shell_states';
import { reloadingCover, statementHeading, statementMenu } from '../account_statement/statement_blocks';
import { printPdf } from '../account_statement/print_frame';
import { toggleSelection } from '../account_statement/statement_rules';
import { StatementPageState } from '../account_statement/statement_page_state';
import {
  CARD_DOWNLOAD_ITEMS,
  CARD_PRINT_ITEMS,
  baseCardHeaderText,
  cardHeaderText,
  cardTitleTail,
  dateString,
  operDateKey,
  showsBalance,
  timeString,
  txTimeKey,
} from './card_statement_rules';

/**
 * The name under which CardStatementPage looks for a replacement state; it has to stay equal to
 * CardStatementState.typeName.
 */
const CARD_STATEMENT_STATE = 'CardStatementState';
const CARD_DOWNLOAD_RIGHT = 'cardStatement/mobilePopupDownloadButton';

export class CardStatementState extends StatementPageState<StatementDto, TransactionDto> {
  static readonly typeName: string = 'CardStatementState';
  readonly service = Injector.get(CardStatementService);
  cardId = '';
  card: Card | undefined;
  _currency = 'RUB';
  /**
   * Ticket of the statement last taken; printStatement needs it to ask for the link.
   */
  statementTicket = '';
  /**
   * Shared by exports and printing, so at most one of them is being waited for at a time.
   */
  downloadSubscription: Subscription | null = null;

  get blocs(): BLocBuilder<unknown>[] {
    return [new BaseCardStatementView()];
  }

  get pageName(): string {
    return 'card_statement';
  }

  get downloadRight(): string {
    return CARD_DOWNLOAD_RIGHT;
  }

  get statementId(): string {
    return this.cardId;
  }

  get currency(): string {
    return this._currency;
  }

  /**
   * Both ids are compared as strings, so a numeric product id still matches the route's text.
   * Without a matching card the id is kept and only the card stays undefined; a missing or empty
   * currency becomes RUB.
   */
  readProduct(): void {
    this.cardId = String(this.params['number'] ?? '');
    this.card = Injector.find(ProductService)
      ?.getProducts()
      .find((p): p is Card => p instanceof Card && String(p.id) === this.cardId);
    this._currency = this.card?.currency || 'RUB';
  }

  /** The changes that refilter the loaded statement; the product adds its type. */
  filterChanges(): Observable<unknown> {
    // Emits on search text changes only. A subclass that adds another filter has to extend this
    // together with filtered, or its changes would not reach the list.
    return this.searchControl.valueChanges;
  }

  /** The operations that pass the filter; the product combines the type with the text. */
  filtered(statement: StatementDto): TransactionDto[] {
    // A cleared search control holds null, which is passed on as an empty search text.
    return this.service.filterStatement(statement, this.searchControl.value ?? '');
  }

  takeStatement(_statement: StatementDto, ticket: string): boolean {
    // Printing reuses this ticket for the statement on screen, whereas an export sends the card
    // and the period again.
    this.statementTicket = ticket;
    return true;
  }

  /**
   * A second choice from the menu drops the wait for the first. The empty error handler is needed
   * because _download has already shown the message and lets the error through; without a handler
   * RxJS would report it as unhandled.
   */
  download(type: string): void {
    this.downloadSubscription?.unsubscribe();
    this.downloadSubscription = this._download(type).subscribe({ error: () => undefined });
  }

  /** A fresh ticket for the period, the link waited for, then the file; a failure is told to the customer. */
  _download(type: string): Observable<boolean> {
    // Deferred so that the shown operations and the two dates are read at subscription, not when
    // the observable is created.
    return defer(() => {
      // Nothing loaded or nothing left by the filter means there is nothing to export: the stream
      // completes with true and no request or message follows.
      if (!this.shownOperations || this.shownOperations.length === 0) return of(true);
      return this.service
        .exportStatement(this.cardId, type, this.startDateControl.value, this.endDateControl.value)
        .pipe(
          map(() => true),
          tap({ error: () => this.showExportFailure() }),
        );
    });
  }

  /** The statement on screen printed: its link waited for like an export's, the PDF into the print frame. */
  printStatement(type = 'pdf'): void {
    // Cancels a pending export as well as a pending print, since both use the same subscription.
    // Unlike _download, the failure message is shown directly in the subscriber here.
    this.downloadSubscription?.unsubscribe();
    this.downloadSubscription = this.service
      .exportLink(this.statementTicket, type)
      .pipe(switchMap((link) => this.service.printStatement(link, (bytes) => printPdf(bytes))))
      .subscribe({ error: () => this.showExportFailure() });
  }

  showExportFailure(): void {
    // A failure can arrive after the page has gone, when there is no context left to show a toast
    // in.
    if (this.mounted) Toast.of(this.context).show(this.l10n('cardStatement.download.error'));
  }

  getTitle(): string {
    // The tail comes from the pan if there is one, otherwise from a card id of at least four
    // characters; with pan "4276********1234" the title ends in "*1234".
    return `${this.l10n('cardStatement.title')} *${cardTitleTail(this.card?.pan, this.cardId)}`;
  }

  override getActionIcon(): string | number {
    // Uses the named icon only if the resolver knows it, otherwise the numeric icon code.
    return IconsResolver.getIcon('export') ? 'export' : 59745;
  }

  /**
   * Opening another page on top abandons the pending export or print, so neither its file nor its
   * error message turns up there.
   */
  override didPushNext(): void {
    super.didPushNext();
    this.downloadSubscription?.unsubscribe();
  }

  override dispose(): void {
    // Unsubscribing comes before the base disposal, so no late result reaches a state that is
    // already being torn down.
    this.downloadSubscription?.unsubscribe();
    super.dispose();
  }
}

interface CardOperationItemProps {
  op: TransactionDto;
  currency: string;
  isEvenRow: boolean;
  selectedControl: FormControl<string | null>;
  /** The base copy: a date column before the time on the web, no time line on a phone. */
  base?: boolean;
}

/** One card operation: time, description, phone, information and amount. */
class CardOperationItemState extends mix(State<CardOperationItemProps>).with(L10n) {
  static readonly typeName: string = '_CardOperationItemState';

  /**
   * Selection is kept by position in the statement, not by place on screen, so it survives
   * filtering. Tapping the selected row again sets the control to null.
   */
  onTapOp(): void {
    const control = this.widget.selectedControl;
    control.setValue(toggleSelection(control.value, String(this.widget.op.position)));
  }

  build(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const op = this.widget.op;
    // Outside a layout that provides ViewlableType the row is drawn in its web form.
    const mobile = ViewlableType.maybeOf(context)?.isMobile() ?? false;
    // The amount is text, so the sign is tested on the string and zero is then excluded: "-5"
    // counts as negative, while "-0.00" converts to minus zero, which equals 0, and keeps the
    // ordinary theme.
    const negative = op.amount !== undefined && op.amount.trim().startsWith('-') && Number(op.amount) !== 0;
    // An undefined and an empty phone number both give null, which leaves the phone line out of
    // either layout.
    const phone = op.phoneNumber ? `${this.l10n('cardStatement.byPhone')} ${op.phoneNumber}` : null;
    const amount = (
      <div data-field="amount" style={{ flex: 'none', whiteSpace: 'nowrap', textAlign: 'end' }}>
        <UiAmount
          value={op.amount ?? 0}
          currency={this.widget.currency}
          themeKey={negative ? 'finance' : 'statement_mobile'}
        />
      </div>
    );
    const style: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      gap: 12,
      padding: '12px 20px',
      cursor: 'pointer',
      color: colorCss(c.textColor ?? 0xff001a34),
      background: colorCss(
        (this.widget.isEvenRow ? c.accentBgColor : c.blockBgColor) ??
          (this.widget.isEvenRow ? 0xfff4f6f9 : 0xffffffff),
      ),
    };
    return (
      <div
        role="button"
        tabIndex={0}
        data-card-operation={op.position}
        onClick={() => this.onTapOp()}
        onKeyDown={(e) => {
          // A div with the button role gets no keyboard activation from the browser, so Enter and
          // Space are handled here.
          if (e.key === 'Enter' || e.key === ' ') this.onTapOp();
        }}
        style={style}
      >
        {mobile ? (
          <div style={{ flex: 1, minWidth: 0 }}>
            {this.widget.base ? null : <div data-field="time">{timeString(op.txTime)}</div>}
            <div data-field="operation" style={{ fontWeight: 700 }}>
              {op.operation ?? ''}
            </div>
            {phone ? <div data-field="phone">{phone}</div> : null}
            {op.information ? (
              <div data-field="information" style={{ whiteSpace: 'pre-line' }}>
                {op.information}
              </div>
            ) : null}
          </div>
        ) : (
          <>
            {this.widget.base ? (
              <div data-field="date" style={{ width: 90, flex: 'none' }}>
                {dateString(op.txTime)}
              </div>
            ) : null}
            <div data-field="time" style={{ width: 45, flex: 'none' }}>
              {timeString(op.txTime)}
            </div>
            <div data-field="operation" style={{ width: 250, flex: 'none', fontWeight: 700 }}>
              {op.operation ?? ''}
            </div>
            {phone ? (
              <div data-field="phone" style={{ width: 150, flex: 'none' }}>
                {phone}
              </div>
            ) : null}
            <div data-field="information" style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
              {oneLine(op.information)}
            </div>
          </>
        )}
        {amount}
      </div>
    );
  }
}

/**
 * The registered widget name differs from both the exported constant and the state's typeName, so
 * a search for one will not find the others.
 */
export const CardOperationItem = statefulWidget<CardOperationItemProps, CardOperationItemState>(
  'CardStatementOperationItem',
  () => new CardOperationItemState(),
);

/** The day heading above a group of rows: the product's by transaction time, the base's by operation date. */
function CardOperationHeader(props: { op: TransactionDto; base?: boolean }): ReactNode {
  return (
    <Builder
      builder={(context) => {
        // The Builder is there to supply a context, which a plain function component does not
        // receive and both constantsOf and lookupText need.
        const c = constantsOf(context);
        // The heading rules expect text or null, so a lookup result that is not a string is turned
        // into null.
        const translate = (key: string): string | null => {
          const v = lookupText(context, key, { nullDefault: true });
          return typeof v === 'string' ? v : null;
        };
        return (
          <div
            data-card-day=""
            style={{
              padding: '10px 20px 10px 14px',
              fontSize: 13,
              fontWeight: 700,
              background: props.base ? undefined : colorCss(c.blockBgColor ?? 0xffffffff),
              color: colorCss(c.textColor ?? 0xff001a34),
            }}
          >
            {props.base
              ? baseCardHeaderText(translate, props.op.operDate)
              : cardHeaderText(translate, props.op.txTime)}
          </div>
        );
      }}
    />
  );
}

/**
 * The list area: progress, failure, nothing found, or the rows grouped by transaction time (the base
 * view's rows by operation date).
 */
export function cardStatementList(state: CardStatementState, context: BuildContext, base = false): ReactNode {
  const c = constantsOf(context);
  const shown = state.shownOperations;
  // Common frame of the progress and not-found blocks; the fixed height of 100 matches the failure
  // view, so the area does not jump between them.
  const box = (children: ReactNode, attr: string): ReactNode => (
    <div
      data-block={attr}
      style={{
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 20,
        fontWeight: 500,
        color: colorCss(c.textColor ?? 0xff001a34),
      }}
    >
      {children}
    </div>
  );
  // The order of these checks matters. A failure takes over the area only while no operations are
  // held; if a reload fails over an existing list, the rows stay.
  if (shown === undefined && state.loadError !== null)
    return <LoadFailedView message={state.loadError.message} onRetry={() => state.find()} height={100} />;
  // An empty list during loading still counts as progress, so "not found" does not flash before
  // the result is in. A list with rows stays visible while reloading, under the cover drawn at the
  // end.
  if (shown === undefined || (shown.length === 0 && state.isLoading))
    return box(<StandardProgress />, 'progress');
  if (shown.length === 0) return box(state.l10n('recent_operations.not_found'), 'not-found');
  const rows = shown;
  // Striping follows the index in the filtered list, so colours keep alternating after a search.
  // The position ends each row key to tell apart operations that share a name and have no tranNum.
  return (
    <div style={{ position: 'relative', overflow: 'hidden' }} data-statement-rows="" data-shown={rows.length}>
      {separatedGroup(
        (_, i) => (
          <CardOperationItem
            key={`${rows[i].operation ?? ''}_${rows[i].tranNum ?? ''}_${rows[i].position}`}
            op={rows[i]}
            currency={state.currency}
            isEvenRow={i % 2 === 0}
            selectedControl={state.selectedOperationControl}
            base={base}
          />
        ),
        rows.length,
        () => (
          <div data-separator="" />
        ),
        {
          // The key must come from the same date that CardOperationHeader prints: the operation
          // date for the base view, the transaction time otherwise. Rows without that date share
          // the key "null" and get an empty heading.
          headerHash: (i) => (base ? operDateKey(rows[i].operDate) : txTimeKey(rows[i].txTime)),
          headerBuilder: (_, i) => <CardOperationHeader op={rows[i]} base={base} />,
          allUploaded: state.allShown,
          // Further rows come from the state's own paging; allShown tells the list when there are
          // none left to ask for.
          moreLoad: () => state.showMore(),
          offsetLoaded: 40,
          shrinkWrap: true,
        },
      )}
      {reloadingCover(state.isLoading)}
    </div>
  );
}

export function cardStatementTitle(state: CardStatementState, context: BuildContext): ReactNode {
  return statementHeading(state.getTitle(), context);
}

/** The base view's download or print menu; the download menu spans its column above a phone's statement. */
function cardStatementMenu(
  state: CardStatementState,
  context: BuildContext,
  name: 'download' | 'print',
  stretch = false,
): ReactNode {
  // The name selects everything that differs: "print" takes printMenu, the title
  // cardStatement.print.title, CARD_PRINT_ITEMS and printStatement. A new kind of menu needs a
  // branch in each of these choices, since whatever is not "download" is treated as print.
  return statementMenu(context, {
    name,
    controller: name === 'download' ? state.downloadMenu : state.printMenu,
    title: state.l10n(`cardStatement.${name}.title`),
    items: name === 'download' ? CARD_DOWNLOAD_ITEMS : CARD_PRINT_ITEMS,
    label: (key) => state.l10n(key),
    run: name === 'download' ? (t) => state.download(t) : (t) => state.printStatement(t),
    stretch,
  });
}

/**
 * The base view's incoming and outgoing balances: side by side on a phone, in a block 400 wide on the
 * web. The base state carries no balances, so both are zero roubles.
 */
function cardStatementBalances(state: CardStatementState, context: BuildContext): ReactNode {
  const c = constantsOf(context);
  const mobile = state.isMobile;
  // Ellipsis is requested only for the outgoing caption on the web, where the column is what
  // remains of a fixed width.
  const caption = (key: string, ellipsis: boolean): ReactNode => (
    <div
      style={{
        color: colorCss(c.titleLabelColor ?? c.hintColor ?? 0xff8a96a8),
        ...(ellipsis ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}),
      }}
    >
      {state.l10n(key)}
    </div>
  );
  // A flex item does not shrink below its content by default; minWidth 0 lifts that limit, and
  // without it a long caption would push the block wider instead of being cut.
  const balance = (name: string, key: string, style: CSSProperties, ellipsis = false): ReactNode => (
    <div data-balance={name} style={{ minWidth: 0, ...style }}>
      {caption(key, ellipsis)}
      <div style={{ height: 5 }} />
      <UiAmount value={0} currency="RUB" themeKey="statement" />
    </div>
  );
  // On the web the 400 are split into 150 for incoming, a gap of 20 and the remaining 230 for
  // outgoing; on a phone the two share the full width equally.
  return (
    <div
      data-block="balances"
      style={{ display: 'flex', gap: mobile ? 0 : 20, width: mobile ? '100%' : 400, maxWidth: '100%' }}
    >
      {balance(
        'incoming',
        'cardStatement.incomingBalance',
        mobile ? { flex: 1 } : { width: 150, flex: 'none' },
      )}
      {balance('outgoing', 'cardStatement.outgoingBalance', { flex: 1 }, !mobile)}
    </div>
  );
}

/** The base look: the title with the download and print menus, the period and search filter and the rows. */
class BaseCardStatementView extends BLocBuilder<CardStatementState> {
  /**
   * The registered name lacks the "Base" of the class name, so use this string when matching the
   * view by type name.
   */
  static override readonly typeName: string = 'CardStatementView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // A phone gets no title row: its download menu sits above the block, if mobileDownloadMenu
      // allows it, and the print menu is not drawn. The list is asked for in its base form, which
      // switches row fields, group keys and headings together.
      return (
        <div data-page="card_statement" data-view="base">
          {s.isMobile && s.mobileDownloadMenu ? (
            <>
              {cardStatementMenu(s, context, 'download', true)}
              <div style={{ height: 24 }} />
            </>
          ) : null}
          <Substrate>
            <div style={{ padding: '20px 14px 12px' }}>
              {s.isMobile ? null : (
                <div
                  data-block="statement-header"
                  style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 25 }}
                >
                  {cardStatementTitle(s, context)}
                  {cardStatementMenu(s, context, 'download')}
                  {cardStatementMenu(s, context, 'print')}
                </div>
              )}
              {showsBalance(s.pageConfig) ? (
                <>
                  {cardStatementBalances(s, context)}
                  <div style={{ height: 20 }} />
                </>
              ) : null}
              <ListFilter
                search={s.searchControl}
                dateFrom={s.startDateControl}
                dateTo={s.endDateControl}
                maxDate={s.maxDateControl}
              />
              <div style={{ height: 25 }} />
            </div>
            {cardStatementList(s, context, true)}
          </Substrate>
        </div>
      );
    };
  }
}

/**
 * A state registered under the name is accepted only if it extends CardStatementState, because the
 * views and list functions here rely on its members; the factory supplies the plain state.
 */
export const CardStatementPage = statefulWidget<object, CardStatementState>('CardStatementPage', () =>
  overridableState(
    CARD_STATEMENT_STATE,
    (s): s is CardStatementState => s instanceof CardStatementState,
    () => new CardStatementState(),
  ),
);
