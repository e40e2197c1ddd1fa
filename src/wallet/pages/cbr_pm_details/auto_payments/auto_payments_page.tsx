// The wallet's automatic payments: the list of its tab on the wallet details page, the details of one
// with its change and cancel, and the choice of the kind of a new one.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { type Subscription, firstValueFrom, map } from 'rxjs';
import {
  addPostFrameCallback,
  mix,
  State,
  statefulWidget,
  type BuildContext,
  logger,
} from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  colorCss,
  DetectChanges,
  hasRouterLayout,
  IconsResolver,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
  UnSubscriber,
} from '../../../../ranova';
import { DelegatePage } from '../../../../zolfin_core';
import { constantsOf, Glyph, UiAmount, UiButton } from '../../../../zolfin_controls';
import { PageOpening, Spinner, TitleRouter, ViewBlock, ViewScaffoldType } from '../../../../zolfin_widgets';
import { AutoPaymentDto, type CbrPm, walletPhone } from '../../../core';
import { autoPaymentService, LinkRow, walletById, walletIdOf } from '../wallet_page_kit';

/**
 * The shape expected of the injected formatter. The type argument to `Injector.find` is not
 * checked at run time, hence the `typeof` test in `payeeText`.
 */
type PhoneFormatter = (value: unknown, options?: Record<string, unknown>) => string;

/** The payee as the platform names them; one known only by a phone number reads as a phone. */
export function payeeText(pam: string | undefined): string {
  // An absent payee becomes an empty text, so callers can put the result straight into a row.
  const text = pam ?? '';
  const phone = walletPhone(text);
  // Names and wallet ids leave here untouched: `CBDC-2003-0088` comes back exactly as it was
  // given.
  if (phone === undefined) return text;
  // This local `format` hides the date-fns function of the same name inside `payeeText`; dates
  // cannot be formatted here without renaming it.
  const format = Injector.find<PhoneFormatter>('phoneNumber');
  // The payee's number is shown in full, so masking is switched off. `89990001122` reads `+7 (999)
  // 000 11 22`; with no formatter registered the plain result of `walletPhone` is shown instead.
  return typeof format === 'function' ? format(phone, { maskPhone: false }) : phone;
}

const log = logger('auto_payments_page');
/**
 * Both codes are parts of petition addresses, and the rows of the creation page use them as their
 * `dataKey`, so a changed value changes the routes too.
 */
const PERIODIC = 'wallet_set_periodic';
const SCHEDULED = 'wallet_set_scheduled';

/** The light "try again" button under a failed load. */
function retryButton(title: string, onRetry: () => void): ReactNode {
  return (
    <div style={{ maxWidth: 240 }}>
      <UiButton themeKey="light" title={title} onPressed={onRetry} />
    </div>
  );
}

function setLayoutTitle(context: BuildContext, title: string): void {
  // Without a router layout around the page there is no title to set, and the call ends quietly.
  if (!hasRouterLayout(context)) return;
  // The layout is looked up at once, while the context is at hand; just the change of title waits
  // until the frame is done.
  const layout = RouterLayout.of(context);
  addPostFrameCallback(() => layout.setTitle(title));
}

/** The wallet's automatic payments as the bank lists them now. */
function listedAutoPayments() {
  // Shared by the list and by the details page opened from an address. Every call asks the service
  // again and keeps nothing between calls.
  return autoPaymentService()
    .getSetList()
    .pipe(
      map((answer) => {
        // A throw inside `map` becomes an error of the stream, so a malformed answer reaches the
        // same handlers as a failed request. Without this check, an answer of another shape would
        // fail later with a less telling message.
        if (!Array.isArray(answer)) throw new TypeError('the automatic payments are not a list');
        // The cast checks nothing: the elements go to `fromJson` as they came.
        return answer.map((j) => AutoPaymentDto.fromJson(j as Record<string, unknown>));
      }),
    );
}

/** A record's details page: its address names the record, so a reload or a link finds it again. */
export function autoPaymentDetailsPath(walletId: string, operation: AutoPaymentDto): string {
  // A record without an id gets an address ending at the wallet, with no trailing slash. Otherwise
  // the id is encoded to stay one segment: wallet `W1` and id `a/b` give
  // `cbr_pm/auto_payment_details/W1/a%2Fb`.
  const id = operation.id ?? '';
  return `cbr_pm/auto_payment_details/${walletId}${id === '' ? '' : `/${encodeURIComponent(id)}`}`;
}

/** The route that changes a record: through its bank document when it has one, else from the record itself. */
export function editRouteOf(operation: AutoPaymentDto): { route: string; args: Record<string, unknown> } {
  // The presence of a one-time date decides the kind; a record with no such date, even one with no
  // schedule at all, counts as periodic.
  const code = operation.oneTimeDate ? SCHEDULED : PERIODIC;
  const walletId = operation.fromWalletId ?? '';
  // The comparison is with `undefined` alone, so a petition id of 0 still counts as a document.
  // Without a document, the address names just the wallet, which is why the record itself must
  // travel in the arguments.
  if (operation.petitionId === undefined)
    return { route: `petition/${code}/create_exist/${walletId}`, args: { walletId, operation } };
  // The code appears twice, as the section and as the prefix of the document's id: petition 77 of
  // a periodic payment gives `petition/wallet_set_periodic/from/wallet_set_periodic_77`.
  return { route: `petition/${code}/from/${code}_${operation.petitionId}`, args: { walletId } };
}

/** The schedule block of a record: the month end, a day of each month, or a date and a time. */
export function scheduleRows(
  o: AutoPaymentDto,
  text: (key: string, args?: Record<string, string>) => string,
): Array<{ key: string; value: string }> {
  // The order of the tests is the rule: the month end wins over a day, and a day wins over a date.
  // A record with `isEndOfMonth` and day 15 therefore gives a single row, the month end.
  if (o.isEndOfMonth) return [{ key: 'dayOfMonth', value: text('auto_payment.operation.endOfMonth') }];
  // The day passes through `Number` on its way into the text, which drops a leading zero: `05`
  // reads as day 5.
  if (o.dayOfMonth !== undefined)
    return [
      {
        key: 'dayOfMonth',
        value: text('auto_payment.operation.monthDay', { day: String(Number(o.dayOfMonth)) }),
      },
    ];
  // No schedule gives no rows, so the details page simply ends after its fixed ones.
  if (!o.oneTimeDate) return [];
  // One call formats both parts and the space separates them, so neither half of the pattern may
  // contain a space of its own. 7 March 2025, 14:05 becomes `14:05 07.03.2025` and splits into the
  // time and the date.
  const [time, date] = format(o.oneTimeDate, 'HH:mm dd.MM.y').split(' ');
  // The date is shown before the time, the reverse of the order in the pattern above.
  return [
    { key: 'timeDate', value: date },
    { key: 'timeHour', value: time },
  ];
}

// ---- the list

interface AutoPaymentsProps {
  walletId?: string;
}

/**
 * Holds the list and its load. `isLoading`, `failure` and `operations` together pick what
 * `AutoPaymentsView` draws, and `_loadOperations` is where they change, so a new way of loading
 * should go through it.
 */
export class AutoPaymentsPageState extends mix(State<AutoPaymentsProps>).with(
  BLoC,
  OnInitPage,
  L10n,
  DelegatePage,
  RouterInfo,
  DetectChanges,
  UnSubscriber,
) {
  static readonly typeName: string = 'AutoPaymentsPageState';
  /**
   * Filled by `onInitPage`; reading it earlier gives `undefined` despite the type.
   */
  cbrPm!: CbrPm;
  operations: AutoPaymentDto[] = [];
  isLoading = true;
  failure: string | null = null;
  /**
   * The load now under way or the last one finished, kept so that the next load can end it first.
   */
  private loading?: Subscription;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AutoPaymentsView()];
  }

  onInitPage(): void {
    // The tab passes the wallet as a property and a routed page has it in the address. `??` falls
    // through to the route for an absent property, while an empty string counts as given.
    this.cbrPm = walletById(this.widget.walletId ?? this.params.id);
    this._loadOperations();
  }

  _loadOperations(): void {
    // The old rows are cleared before the request, so a reload shows the indicator alone and a
    // failed one leaves no outdated rows beside the error.
    this.operations = [];
    this.isLoading = true;
    this.failure = null;
    this.detectChanges();
    // Ends the previous load before the new one starts. Otherwise a slow earlier answer could
    // arrive last and overwrite the newer list, or put its error over it.
    this.loading?.unsubscribe();
    this.loading = this.getAllOperation().subscribe({
      next: (list) => {
        // Rows and flag change together before the single redraw, so the empty-list text does not
        // flash between them.
        this.operations = list;
        this.isLoading = false;
        this.detectChanges();
      },
      // The list ends in an error with a retry, never in an endless indicator.
      error: (e: unknown) => {
        log.debug(`automatic payments not listed: ${String(e)}`);
        this.isLoading = false;
        // The reader gets a general text; the cause goes to the debug log.
        this.failure = this.l10n('auto_payment_list.failed');
        this.detectChanges();
      },
    });
    // Reloads add to this list too; the subscriptions of earlier loads in it are closed by then,
    // so they do nothing more.
    this.subscriptions.push(this.loading);
  }

  getAllOperation() {
    return listedAutoPayments();
  }

  tapByItem(operation: AutoPaymentDto): void {
    // The tapped record goes along as an argument, which spares the details page a request of its
    // own; the address still carries the id for a reload. If the stored wallet has no id, the
    // route's is used.
    void proxyOf(this.context)
      .pushNamed(autoPaymentDetailsPath(walletIdOf(this.cbrPm) || String(this.params.id ?? ''), operation), {
        operation,
      })
      .then((result) => {
        // Just a result of exactly `true` from the opened page reloads the list, so going back
        // without a result keeps the rows as they are. The page may be gone by the time the result
        // comes, hence `mounted`.
        if (result === true && this.mounted) this._loadOperations();
      });
  }

  newAutoPayment(): void {
    void proxyOf(this.context).pushNamed(`cbr_pm/auto_payment_create/${walletIdOf(this.cbrPm)}`);
  }
}

/**
 * Draws one of four pictures under the fixed header: the indicator, the error with its retry, the
 * empty text, or the rows. They exclude each other because `_loadOperations` empties the list and
 * clears the failure at the start of a load.
 */
class AutoPaymentsView extends BLocBuilder<AutoPaymentsPageState> {
  static override readonly typeName: string = 'AutoPaymentsView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      const c = constantsOf(context);
      // The theme's colour wins; the number is the fallback for a theme that sets none.
      const text = colorCss(c.textColor ?? 0xff001a34);
      return (
        <div data-block="auto_payments" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <LinkRow
            context={context}
            icon="plus"
            title={s.l10n('auto_payment_list.create')}
            dataKey="new_auto_payment"
            onTap={() => s.newAutoPayment()}
          />
          <div style={{ borderTop: '1px solid #e6e9ef' }} />
          <div style={{ fontWeight: 700, color: text }}>{s.l10n('auto_payment_list.planned')}</div>
          {s.isLoading ? <Spinner /> : null}
          {s.failure !== null ? (
            <div
              data-block="auto_payments_error"
              style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
            >
              <span style={{ color: colorCss(c.errorColor ?? 0xffed1d24) }}>{s.failure}</span>
              {retryButton(s.l10n('auto_payment_list.retry'), () => s._loadOperations())}
            </div>
          ) : null}
          {!s.isLoading && s.failure === null && s.operations.length === 0 ? (
            <div data-block="auto_payments_empty" style={{ color: text }}>
              {s.l10n('auto_payment_list.empty')}
            </div>
          ) : null}
          {s.operations.map((operation, i) => (
            <OperationItem key={operation.id ?? i} operation={operation} onTap={(o) => s.tapByItem(o)} />
          ))}
        </div>
      );
    };
  }
}

export const AutoPaymentsPage = statefulWidget<AutoPaymentsProps, AutoPaymentsPageState>(
  'AutoPaymentsPage',
  () => new AutoPaymentsPageState(),
);

// ---- a row

interface OperationItemProps {
  operation: AutoPaymentDto;
  onTap: (operation: AutoPaymentDto) => void;
}

class OperationItemState extends mix(State<OperationItemProps>).with(L10n) {
  static readonly typeName: string = 'OperationItemState';
  build(context: BuildContext): ReactNode {
    const { operation, onTap } = this.widget;
    const c = constantsOf(context);
    // `nextPayDate` can hold several lines and the row has room for one, so the first is shown. A
    // text without a line break is taken whole.
    const kind = operation.nextPayDate.split('\n')[0] ?? '';
    // `as const` keeps the literal types the style properties ask for. The ellipsis also relies on
    // `minWidth: 0` of the column below: without it a long name would widen the row instead of
    // being cut.
    const line = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    return (
      <div
        role="button"
        tabIndex={0}
        data-auto-payment={operation.id ?? ''}
        onClick={() => onTap(operation)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '10px 12px',
          background: '#ffffff',
          borderRadius: 10,
          cursor: 'pointer',
        }}
      >
        <Glyph glyph={IconsResolver.getIcon('payment') ?? undefined} size={24} color={c.baseColor} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...line, fontWeight: 700, color: colorCss(c.textColor ?? 0xff001a34) }}>
            {payeeText(operation.pam)}
          </span>
          <span data-kind="" style={{ ...line, fontSize: 12, color: colorCss(c.hintColor ?? 0xff8a94a6) }}>
            {kind}
          </span>
        </div>
        <UiAmount themeKey="amount_bold" value={operation.amount} currency={operation.currency ?? 'RUB'} />
      </div>
    );
  }
}

const OperationItem = statefulWidget<OperationItemProps, OperationItemState>(
  'OperationItem',
  () => new OperationItemState(),
);

// ---- the details of one

export class AutoPaymentDetailsPageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  L10n,
  DelegatePage,
  RouterInfo,
  DetectChanges,
  UnSubscriber,
  PageOpening,
) {
  static readonly typeName: string = 'AutoPaymentDetailsPageState';
  /**
   * An empty record stands in until the real one is known, so the methods need no null checks; the
   * view does not draw its rows before the page has opened.
   */
  operation = new AutoPaymentDto();
  /** "shown" with a record, else the bank lists it no more (or the address names none). */
  phase: 'shown' | 'gone' = 'shown';

  get blocs(): BLocBuilder<unknown>[] {
    return [new AutoPaymentDetailsView()];
  }

  onInitPage(): void {
    setLayoutTitle(this.context, this.l10n('auto_payment.history'));
    const given = this.params.operation;
    // An argument that is not a real `AutoPaymentDto`, such as a plain object, is ignored here,
    // and `openingAsks` applies the same test. The two must agree, or the page would show the
    // empty record as if it were found.
    if (given instanceof AutoPaymentDto) this.operation = given;
    // Comes after the given record is taken over, so that an opening with nothing to ask already
    // has what it shows.
    this.startOpening();
  }

  /** Opened by its address or reloaded: the record is the bank's list's of the id the address names. */
  openingAsks() {
    // A record handed over by the list needs no request, so there is nothing to wait for.
    if (this.params.operation instanceof AutoPaymentDto) return [];
    const id = typeof this.params.operationId === 'string' ? this.params.operationId : '';
    if (id === '') {
      log.debug('the automatic payment details opened without a record');
      // With no id a request could find nothing. The page opens at once in the `gone` phase, which
      // is a settled state and not a failure.
      this.phase = 'gone';
      return [];
    }
    // A failed request rejects the returned promise and leaves `phase` alone. So "the bank did not
    // answer" stays apart from "the bank no longer lists this record".
    return [
      firstValueFrom(listedAutoPayments()).then((list) => {
        // The whole list is read and searched, since the address carries just the id; the first
        // record with that id is taken.
        const found = list.find((o) => o.id === id);
        if (found) this.operation = found;
        this.phase = found ? 'shown' : 'gone';
      }),
    ];
  }

  cancelAutoPayment(): void {
    // The address names the record by its id, and the bank document's id goes along as an argument
    // because the address has no place for it.
    void proxyOf(this.context).pushNamed(`cbr_pm/close_auto_payment/${this.operation.id ?? ''}`, {
      petitionId: this.operation.petitionId,
    });
  }

  editAutoPayment(): void {
    // The choice between the document and the bare record lies in `editRouteOf`, which the tests
    // check without a page.
    const { route, args } = editRouteOf(this.operation);
    void proxyOf(this.context).pushNamed(route, args);
  }

  /** The labelled rows, then the schedule block that applies. */
  rows(): Array<{ key: string; value: string; amount?: boolean }> {
    const o = this.operation;
    // The status code is the last part of a translation key. `nullDefault` with the `?? ''` below
    // leaves the value blank where there is no text for the code.
    const states = this.l10n(`auto_payment.auto_payment_state.${o.status ?? ''}`, { nullDefault: true });
    // A row's `key` serves three ends in the view: React's key, the `data-row` mark and the end of
    // the label's translation key under `auto_payment.operation`. It must therefore be unique here
    // and have a text there. The last error gets a row when there is one; the other rows stay,
    // with an empty value where the record has none.
    const rows: Array<{ key: string; value: string; amount?: boolean }> = [
      { key: 'status', value: o.status ? (states ?? '') : '' },
      ...(o.lastErrorInfo ? [{ key: 'lastErrorInfo', value: o.lastErrorInfo }] : []),
      { key: 'name', value: o.name ?? '' },
      { key: 'dateTime', value: o.setDateTime ? format(o.setDateTime, 'dd.MM.yyyy') : '' },
      { key: 'amount', value: o.amount, amount: true },
      { key: 'feeAmount', value: '0.0', amount: true },
      { key: 'fromWalletId', value: o.fromWalletId ?? '' },
      { key: 'toWalletId', value: o.toWalletId ?? '' },
      { key: 'PAM', value: payeeText(o.pam) },
      { key: 'purpose', value: o.purpose ?? '' },
    ];
    // `scheduleRows` passes its placeholders bare, while `l10n` expects them under `args`; the
    // small function joins the two and keeps the rules free of the page.
    rows.push(...scheduleRows(o, (key, args) => this.l10n(key, args ? { args } : undefined)));
    return rows;
  }
}

class AutoPaymentDetailsView extends BLocBuilder<AutoPaymentDetailsPageState> {
  static override readonly typeName: string = 'AutoPaymentDetailsView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      // One frame for the loading, failed, gone and shown states, so the title and the
      // `data-phase` mark are there in each of them.
      const page = (children: ReactNode) => (
        <div
          data-page="auto_payment_details"
          data-phase={s.opened ? s.phase : s.openingStage === 'failed' ? 'failed' : 'loading'}
          style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          <TitleRouter />
          {children}
        </div>
      );
      // Until the page has opened, `whenOpened` supplies what is shown; the callback returns
      // nothing because the real content is built further down. This test must come first, as
      // `phase` starts as `shown` before the answer is known.
      if (!s.opened) return page(s.whenOpened(() => null));
      // Returns before the rows and the actions, so a record that is no longer listed offers
      // neither change nor cancel.
      if (s.phase === 'gone')
        return page(
          <div
            data-block="auto_payment_gone"
            style={{ background: '#ffffff', borderRadius: 12, padding: 16 }}
          >
            {s.l10n('auto_payment.gone')}
          </div>,
        );
      return page(
        <>
          <div style={{ background: '#ffffff', borderRadius: 12, padding: 16, display: 'grid', gap: 16 }}>
            {s.rows().map((r) => (
              <div key={r.key} data-row={r.key}>
                <ViewBlock
                  label={s.l10n(`auto_payment.operation.${r.key}`)}
                  value={r.value}
                  type={r.amount ? ViewScaffoldType.amount : undefined}
                  currency={r.amount ? 'RUB' : undefined}
                />
              </div>
            ))}
          </div>
          <div style={{ background: '#ffffff', borderRadius: 12, padding: '8px 16px' }}>
            <LinkRow
              context={context}
              icon="edit"
              title={s.l10n('auto_payment.edit')}
              dataKey="edit"
              onTap={() => s.editAutoPayment()}
            />
            <LinkRow
              context={context}
              icon="cancel"
              title={s.l10n('auto_payment.cancel')}
              dataKey="cancel"
              onTap={() => s.cancelAutoPayment()}
            />
          </div>
        </>,
      );
    };
  }
}

export const AutoPaymentDetailsPage = statefulWidget<Record<string, never>, AutoPaymentDetailsPageState>(
  'AutoPaymentDetailsPage',
  () => new AutoPaymentDetailsPageState(),
);

// ---- the kind of a new one

export class AutoPaymentCreatePageState extends mix(State<Record<string, never>>).with(
  BLoC,
  OnInitPage,
  L10n,
  DelegatePage,
  RouterInfo,
) {
  static readonly typeName: string = 'AutoPaymentCreatePageState';
  cbrPm!: CbrPm;

  get blocs(): BLocBuilder<unknown>[] {
    return [new AutoPaymentCreateView()];
  }

  onInitPage(): void {
    // Looked up before anything reads `walletId`, whose getter relies on this field being set.
    this.cbrPm = walletById(this.params.id);
    setLayoutTitle(this.context, this.l10n('auto_payment.create'));
  }

  /** The wallet of the route when the products do not hold it yet. */
  private get walletId(): string {
    // `||` and not `??`, because a wallet that was not found gives an empty id and not an absent
    // one. A route id that is not a string ends as an empty text.
    return walletIdOf(this.cbrPm) || (typeof this.params.id === 'string' ? this.params.id : '');
  }

  createPeriodicPayment(): void {
    // Opens the empty petition form for a repeating payment: wallet `W1` gives
    // `petition/wallet_set_periodic/W1`. Changing an existing record takes the longer addresses of
    // `editRouteOf`.
    void proxyOf(this.context).pushNamed(`petition/${PERIODIC}/${this.walletId}`);
  }

  createSinglePeriodicPayment(): void {
    // Same form of address with the one-time code; the page's `deferred_payment` row leads here.
    void proxyOf(this.context).pushNamed(`petition/${SCHEDULED}/${this.walletId}`);
  }
}

/**
 * Offers the two kinds as link rows, with the petition code as each row's `dataKey`.
 */
class AutoPaymentCreateView extends BLocBuilder<AutoPaymentCreatePageState> {
  static override readonly typeName: string = 'AutoPaymentCreateView';
  get builder(): (context: BuildContext) => ReactNode {
    return (context) => {
      const s = this.state;
      return (
        <div data-page="auto_payment_create">
          <TitleRouter />
          <div style={{ background: '#ffffff', borderRadius: 12, padding: '8px 16px' }}>
            <LinkRow
              context={context}
              icon="history"
              title={s.l10n('auto_payment.deferred_payment')}
              dataKey={SCHEDULED}
              onTap={() => s.createSinglePeriodicPayment()}
            />
            <LinkRow
              context={context}
              icon="transfer"
              title={s.l10n('auto_payment.periodic_payment')}
              dataKey={PERIODIC}
              onTap={() => s.createPeriodicPayment()}
            />
          </div>
        </div>
      );
    };
  }
}

export const AutoPaymentCreatePage = statefulWidget<Record<string, never>, AutoPaymentCreatePageState>(
  'AutoPaymentCreatePage',
  () => new AutoPaymentCreatePageState(),
);
