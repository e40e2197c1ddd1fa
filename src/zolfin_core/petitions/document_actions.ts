// The document actions by name: what the view and sign pages offer as buttons. Every operation takes
// the document page and returns a stream whose first value tells the button the action is over.
import { defer, map, of, Observable, catchError, throwError, type Observable as Obs } from 'rxjs';
import { Navigator, type BuildContext } from '../../toolkit';
import {
  Config,
  HttpMethod,
  ServerErrorList,
  Injector,
  type PostConstruct,
  NavigatorKey,
  ProxyNavigatorState,
  Toast,
} from '../../ranova';
import { ApiClient } from '../http/api_client';
import { FileTransferService } from '../files/file_transfer';
import { safeFileName } from '../files/file_name';
import { RightsService } from '../rights/rights_service';
import { PetitionActionService } from './petition_keys';
import { idSegment, petitionPath } from './petition_address';

/** What the actions read of a document page. */
export interface ActionPage {
  readonly context: BuildContext;
  readonly code: string;
  /**
   * When absent it is sent as null in request bodies and becomes an empty string in query strings.
   */
  readonly petitionId?: string | number | null;
  /** The page's field values by name. */
  readonly fieldValues: Readonly<Record<string, unknown>>;
  /**
   * Read here for "afterDeleteUrl", "isIncorrect" and "category".
   */
  readonly params: Readonly<Record<string, unknown>>;
  readonly data: Readonly<Record<string, unknown>>;
  readonly availableActions: readonly string[];
}

/**
 * Work may start at the call (navigation, dialogs) or at subscription (most requests), so a caller
 * should both call the operation and subscribe to its result.
 */
type ActionOperation = (page: ActionPage) => Obs<unknown>;
export type ActionCallback = (page: ActionPage) => Obs<unknown>;

/** The dialogs the actions open; the widget layer supplies them. */
interface ActionDialogs {
  /** The revoke-signature confirmation: true to go on. */
  confirmRevokeSignature?: (context: BuildContext) => Promise<boolean | undefined>;
  /** The anti-fraud acknowledgement of a document; `onSuccess` when confirmed. */
  confirmFraudPayment?: (context: BuildContext, documentId: string, onSuccess: () => void) => Promise<void>;
  /** The dialog that saves the document as a template. */
  createTemplate?: (context: BuildContext, petitionId: string, code: string) => Promise<unknown>;
  /** The system print dialog over a PDF; resolves when it is closed. */
  printPdf?: (bytes: Uint8Array, fileName: string) => Promise<void>;
  /** The share sheet with a file. */
  shareFile?: (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<void>;
}

/**
 * Emits null and completes. The null counts as a first value, so the button is released even
 * though nothing was done.
 */
const nullOnce = (): Obs<unknown> => of(null);

function idText(page: ActionPage): string {
  return page.petitionId === undefined || page.petitionId === null ? '' : String(page.petitionId);
}

/**
 * The "type" field wins over the page code; a missing, empty or non-string value falls back to the
 * code.
 */
function typeOf(page: ActionPage): string {
  const t = page.fieldValues.type;
  return typeof t === 'string' && t !== '' ? t : page.code;
}

/** "sign" → "canSign": first letter upper, the rest lower. */
function canName(action: string): string {
  // Lowercasing the tail means just single-word actions can be shortened: "sign" finds "canSign",
  // while "makePeriodic" gives "canMakeperiodic" and matches no key. The empty name is handled
  // apart because it has no first character to convert.
  return action === '' ? 'can' : `can${action[0].toUpperCase()}${action.slice(1).toLowerCase()}`;
}

/** The route a copy opens. */
export function cloneRoute(page: ActionPage): string {
  let doc = page.code;
  let reply = false;
  const replyType = page.fieldValues.replyType;
  // Only an incoming payment with a reply type is copied as a reply: the copy is then a document
  // of the reply type, and the id is prefixed to tell the source apart.
  if (page.code === 'inpayment' && typeof replyType === 'string' && replyType !== '') {
    doc = replyType;
    reply = true;
  }
  // Runs after the reply substitution, so a reply type of "pt_42" with id 17 gives
  // "petition/payment_service/pt_42/inpayment_17".
  if (doc.startsWith('pt')) doc = `payment_service/${doc}`;
  return `petition/${doc}/${reply ? 'inpayment_' : ''}${idSegment(page.petitionId) ?? ''}`;
}

/** The route and arguments of "make periodic". */
export function periodicRoute(page: ActionPage): { route: string; args: Record<string, unknown> } {
  // Service codes share one "payment_service" route and carry their category as an argument:
  // "ptc_7" with category 5 and id 17 gives "/petition/periodic/payment_service/payment_17" and
  // "5". Other codes stay in the route and get an empty category.
  const service = page.code.startsWith('pt_') || page.code.startsWith('ptc_');
  const category = service ? textOf(page.params.category) : '';
  const doc = service ? 'payment_service' : page.code;
  return {
    route: `/petition/periodic/${doc}/payment_${idSegment(page.petitionId) ?? ''}`,
    args: { category },
  };
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** Where the customer goes after a deletion. */
export function nextLinkAfterDelete(page: ActionPage, operationType: string, config: Config | null): string {
  // An explicit address on the page wins, params before data; empty strings and non-strings are
  // passed over.
  const fromParams = page.params.afterDeleteUrl;
  if (typeof fromParams === 'string' && fromParams !== '') return fromParams;
  const fromData = page.data.afterDeleteUrl;
  if (typeof fromData === 'string' && fromData !== '') return fromData;
  let codes: unknown;
  // A failing config read is treated like a missing list, so a finished deletion still has a page
  // to go to.
  try {
    codes = config?.get('ibank.use.alternative.stateInfo.petition.codes', 'list') ?? null;
  } catch {
    codes = null;
  }
  return Array.isArray(codes) && codes.includes(operationType) ? 'history' : 'petition_history';
}

/**
 * Takes the nearest navigator if it is the proxy kind, otherwise tries the root one. Null means
 * neither fits, and the callers then skip the navigation.
 */
function pageNavigator(context: BuildContext): ProxyNavigatorState | null {
  const nav = Navigator.maybeOf(context);
  if (nav instanceof ProxyNavigatorState) return nav;
  const root = Navigator.maybeOf(context, { rootNavigator: true });
  return root instanceof ProxyNavigatorState ? root : null;
}

function enc(v: string): string {
  return encodeURIComponent(v);
}

/**
 * Holds the operations in a table filled by postConstruct; before that call the table is empty and
 * execute answers null for every name. Subclasses adapt a dialect by overriding the operations or
 * by replacing table entries.
 */
export class DocumentActions extends PetitionActionService implements PostConstruct {
  static override readonly typeName: string = 'DocumentActions';
  config: Config | null = null;
  http: ApiClient | null = null;
  navigatorKey: NavigatorKey | null = null;
  rightsService: RightsService | null = null;
  dialogs: ActionDialogs = {};
  /**
   * Keyed by the full action name, case-sensitive.
   */
  readonly actions = new Map<string, ActionOperation>();

  postConstruct(): void {
    this.config = Injector.find(Config);
    this.http = Injector.find(ApiClient);
    this.navigatorKey = Injector.find(NavigatorKey);
    this.rightsService = Injector.find(RightsService);
    this.fillTable();
  }

  /**
   * The entries are arrow functions that call through "this", so an overridden method is reached
   * without registering it again; ImplDocumentActions relies on that for printing and e-mail.
   */
  protected fillTable(): void {
    const t = this.actions;
    t.set('canPrintXsl', (p) => this.exportXls(p));
    t.set('canPrintTicket', (p) => this.exportPdf(p));
    t.set('canClone', (p) => this.clone(p));
    t.set('canEdit', (p) => this.edit(p));
    t.set('canSign', (p) => this.sign(p));
    t.set('canCancel', (p) => this.cancel(p));
    t.set('canDelete', (p) => this.delete(p));
    t.set('hasPrint', (p) => this.printing(p));
    t.set('canPrint', (p) => this.printing(p));
    t.set('canCreateTemplate', (p) => this.saveTemplate(p));
    t.set('canRevoke', (p) => this.revoke(p));
    t.set('canMakePeriodic', (p) => this.makePeriodic(p));
    t.set('canCreateCurrTxInfo', (p) => this.makeCurrTxInfo(p));
    t.set('canSentEmail', (p) => this.sendToEmail(p));
    t.set('canAcknowledge', (p) => this.acknowledge(p));
  }

  execute(action: string, page: ActionPage): Obs<unknown> {
    // The exact name is tried first, which lets keys without the "can" prefix, such as "hasPrint",
    // be found as they are.
    const op = this.actions.get(action) ?? this.actions.get(canName(action));
    return op ? op(page) : nullOnce();
  }

  protected get api(): ApiClient {
    // Covers the case where postConstruct left no client: it is fetched on first use and kept.
    this.http ??= Injector.get(ApiClient);
    return this.http;
  }

  protected files(): FileTransferService {
    return FileTransferService.of(this.api);
  }

  /** A failure shown as a toast and passed on, so the button's wait ends. */
  protected failed(page: ActionPage, e: unknown): Obs<never> {
    // Only a server error list carries a text for the customer; other errors are passed on without
    // a toast.
    const message = e instanceof ServerErrorList ? e.message : null;
    try {
      // The page may have been closed while the request ran, so the context is checked before use.
      // The surrounding try keeps a toast problem from replacing the original error.
      if (message && page.context.mounted) Toast.of(page.context).show(message);
    } catch {
      // No overlay to show it in.
    }
    return throwError(() => e);
  }

  protected push(page: ActionPage, route: string, args?: Record<string, unknown>): Obs<unknown> {
    // Navigation happens at the call, not at subscription, and the result does not wait for the
    // opened route to close.
    void pageNavigator(page.context)?.pushNamed(route, args);
    return nullOnce();
  }

  edit(page: ActionPage): Obs<unknown> {
    return this.push(page, petitionPath(typeOf(page), 'edit', page.petitionId));
  }

  sign(page: ActionPage): Obs<unknown> {
    return this.push(page, petitionPath(typeOf(page), 'sign', page.petitionId));
  }

  clone(page: ActionPage): Obs<unknown> {
    return this.push(page, cloneRoute(page));
  }

  delete(page: ActionPage): Obs<unknown> {
    // A document flagged incorrect is deleted under the type "incorrect", and the same value is
    // later matched against the configured codes when the next page is chosen.
    const operationType = page.params.isIncorrect === true ? 'incorrect' : typeOf(page);
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/group_documents/bulk_delete', {
        bulkList: [{ id: page.petitionId ?? null, operationType }],
      })
      .pipe(
        map(() => {
          // Runs only after the server has accepted the deletion. The route is replaced rather
          // than pushed, so going back does not return to the deleted document.
          const next = nextLinkAfterDelete(page, operationType, this.config);
          const nav = pageNavigator(page.context);
          if (nav) void nav.pushReplacementNamed(next);
          return undefined;
        }),
        // The page leaves: no value for the button.
        (s) =>
          new Observable<never>((sub) =>
            s.subscribe({ error: (e: unknown) => sub.error(e), complete: () => sub.complete() }),
          ),
        catchError((e: unknown) => this.failed(page, e)),
      );
  }

  cancel(page: ActionPage): Obs<unknown> {
    // Confirmation is asked only on an explicit true; a missing rights service counts as no
    // question.
    const ask =
      this.rightsService?.available('actions/remove_signature/showConfirm', { byDefault: false }) === true;
    // Kept as a function so that the request is created after the customer has agreed, not while
    // the dialog is open.
    const send = (): Obs<unknown> => {
      // Unlike typeOf, this does not fall back to the page code: without a string type the server
      // gets null.
      const itemCode = page.fieldValues.type;
      return this.api
        .send<unknown>(HttpMethod.POST, '/json/petitions/remove_signature', {
          petitionId: page.petitionId ?? null,
          itemCode: typeof itemCode === 'string' ? itemCode : null,
        })
        .pipe(
          map((answer) => {
            // The history opens on any successful answer, an empty one included; the emitted value
            // is then undefined, which still counts as the first value.
            void this.navigatorKey?.pushNamed('history', { root: true });
            return answer !== null && answer !== undefined ? true : undefined;
          }),
          catchError((e: unknown) => this.failed(page, e)),
        );
    };
    if (!ask) return send();
    const confirm = this.dialogs.confirmRevokeSignature;
    if (!confirm) return send();
    // With defer the dialog opens at subscription, so merely calling the action shows nothing.
    return defer(() => confirm(page.context)).pipe(
      (s) =>
        new Observable<unknown>((sub) =>
          s.subscribe({
            next: (ok) => {
              // The request takes over the subscriber here. The outer subscription has no complete
              // handler on purpose: the dialog's stream completes right after its value, and
              // forwarding that would end the result before the server answers.
              if (ok === true) send().subscribe(sub);
              else {
                // Declining or dismissing the dialog (false or undefined) sends no request, but
                // still emits a value so the button stops waiting.
                sub.next(true);
                sub.complete();
              }
            },
            error: (e: unknown) => sub.error(e),
          }),
        ),
    );
  }

  /**
   * Opens a separate revocation document that refers to this one, whereas cancel asks the server
   * to remove the signature directly.
   */
  revoke(page: ActionPage): Obs<unknown> {
    return this.push(page, `/petition/payment_order_revoke/${idSegment(page.petitionId) ?? ''}`, {
      petitionType: page.code,
    });
  }

  makePeriodic(page: ActionPage): Obs<unknown> {
    const { route, args } = periodicRoute(page);
    return this.push(page, route, args);
  }

  /**
   * The source document is packed into one segment: code "common_payment" with id 17 ends in
   * "common_payment_17".
   */
  makeCurrTxInfo(page: ActionPage): Obs<unknown> {
    return this.push(
      page,
      `/petition/CURRENCY_TRANSACTIONS_INFO/${page.code}_${idSegment(page.petitionId) ?? ''}`,
    );
  }

  /**
   * Both parts are percent-encoded because they go into a query string. The prefix selects the
   * server path: the default serves export and printing, and sendToEmail passes "/download".
   */
  protected pdfPath(page: ActionPage, prefix = '/json'): string {
    return `${prefix}/petitions/pdf?id=${enc(page.code)}&petitionId=${enc(idText(page))}`;
  }

  /** True once the file came; a failure is shown and passed on. */
  protected downloaded(page: ActionPage, s: Obs<{ bytes?: Uint8Array }>): Obs<unknown> {
    return new Observable<unknown>((sub) => {
      let done = false;
      const inner = s.subscribe({
        next: (d) => {
          // Values without bytes are skipped, and the flag limits the result to a single true
          // however many values with bytes follow.
          if (!done && d.bytes) {
            done = true;
            sub.next(true);
          }
        },
        // The stream from failed does nothing but raise the error, so subscribing to it forwards
        // the same error object after the toast attempt.
        error: (e: unknown) => this.failed(page, e).subscribe({ error: (x: unknown) => sub.error(x) }),
        complete: () => sub.complete(),
      });
      // Unsubscribing from the result also drops the download subscription.
      return () => inner.unsubscribe();
    });
  }

  exportPdf(page: ActionPage): Obs<unknown> {
    return this.downloaded(
      page,
      this.files().download(this.pdfPath(page), { contentType: 'application/pdf; charset=utf-8' }),
    );
  }

  exportXls(page: ActionPage): Obs<unknown> {
    const path = `/json/petitions/xls?id=${enc(page.code)}&petitionId=${enc(idText(page))}`;
    return this.downloaded(
      page,
      this.files().download(path, { contentType: 'application/xsl; charset=utf-8' }),
    );
  }

  /**
   * Goes through exportPdf, so a subclass that changes the export changes printing with it.
   */
  printing(page: ActionPage): Obs<unknown> {
    return this.exportPdf(page);
  }

  saveTemplate(page: ActionPage): Obs<unknown> {
    // The dialog is not awaited; the button is released at once while the dialog stays open.
    void this.dialogs.createTemplate?.(page.context, idText(page), page.code);
    return nullOnce();
  }

  sendToEmail(_page: ActionPage): Obs<unknown> {
    return nullOnce();
  }

  acknowledge(_page: ActionPage): Obs<unknown> {
    return nullOnce();
  }
}

/** The "/json" dialect's actions: printing, e-mail, acknowledgement. */
export class ImplDocumentActions extends DocumentActions {
  static override readonly typeName: string = 'ImplDocumentActions';

  override printing(page: ActionPage): Obs<unknown> {
    return new Observable<unknown>((sub) => {
      const inner = this.files()
        .download(this.pdfPath(page), { contentType: 'application/pdf; charset=utf-8', needOpen: false })
        .subscribe({
          next: (d) => {
            if (!d.bytes) return;
            const print = this.dialogs.printPdf;
            // The value is held back until the print dialog closes. Completion is signalled here
            // as well, since ending with the download would cut the stream off before printing is
            // over. Without a print dialog the wait ends immediately with true.
            void (print ? print(d.bytes, safeFileName(`${typeOf(page)}.pdf`)) : Promise.resolve()).then(
              () => {
                sub.next(true);
                sub.complete();
              },
            );
          },
          error: (e: unknown) => this.failed(page, e).subscribe({ error: (x: unknown) => sub.error(x) }),
        });
      return () => inner.unsubscribe();
    });
  }

  override sendToEmail(page: ActionPage): Obs<unknown> {
    const name = safeFileName(`${typeOf(page)}_${textOf(page.fieldValues.orderDate)}.pdf`);
    // Subscribes on its own and returns null straight away, so the button does not wait for the
    // download or the share sheet.
    this.files()
      .download(this.pdfPath(page, '/download'), {
        contentType: 'application/pdf; charset=utf-8',
        needOpen: false,
      })
      .subscribe({
        next: (d) => {
          if (d.bytes) void this.dialogs.shareFile?.(d.bytes, name, 'application/pdf');
        },
        // The toast has been attempted by the time failed returns. The empty handler absorbs the
        // rethrown error, which RxJS would otherwise report as unhandled because no caller listens
        // to this stream.
        error: (e: unknown) => this.failed(page, e).subscribe({ error: () => undefined }),
      });
    return nullOnce();
  }

  override acknowledge(page: ActionPage): Obs<unknown> {
    const open = this.dialogs.confirmFraudPayment;
    // Navigation is left to the success callback, so closing the dialog without confirming keeps
    // the customer on the page.
    void open?.(page.context, idText(page), () => {
      const nav = pageNavigator(page.context);
      // Opens the document's view afresh and removes the routes below it until a history or
      // summary route is met. Unnamed routes are read as an empty name and so are removed too.
      void nav?.pushNamedAndRemoveUntil(petitionPath(page.code, 'view', page.petitionId), (r) => {
        const n = r.settings.name ?? '';
        return n.includes('history') || n.includes('summary');
      });
    });
    return nullOnce();
  }
}

/** The "/api" dialect's actions. */
export class SpringPetitionActions extends DocumentActions {
  static override readonly typeName: string = 'SpringPetitionActions';

  protected override fillTable(): void {
    // The base table must be filled first: a later set on the same key replaces the entry, and the
    // reverse order would bring the base entries back.
    super.fillTable();
    const t = this.actions;
    t.set('canPrintTicket', (p) => this.exportPdf(p));
    t.set('hasPrint', (p) => this.exportPdf(p));
    t.set('canPrint', (p) => this.exportPdf(p));
    t.set('canSentEmail', nullOnce);
    t.set('canAcknowledge', nullOnce);
    // This key has no "can" prefix and is found by its exact name; ImplDocumentActions has no such
    // entry.
    t.set('printPdf', (p) => this.exportPdf(p));
  }

  override exportPdf(page: ActionPage): Obs<unknown> {
    return this.downloaded(
      page,
      this.files().download('/api/petition/printPdf', {
        body: { petitionId: page.petitionId ?? null, petitionCode: page.code },
        contentType: 'application/pdf; charset=utf-8',
      }),
    );
  }

  override edit(page: ActionPage): Obs<unknown> {
    // Edit and sign open on the root navigator through the shared key, not on the navigator around
    // the page as in the base class.
    void this.navigatorKey?.pushNamed(petitionPath(typeOf(page), 'edit', page.petitionId), { root: true });
    return nullOnce();
  }

  override sign(page: ActionPage): Obs<unknown> {
    void this.navigatorKey?.pushNamed(petitionPath(typeOf(page), 'sign', page.petitionId), { root: true });
    return nullOnce();
  }

  override saveTemplate(page: ActionPage): Obs<unknown> {
    const base = Injector.find(PetitionActionService);
    // Hands over to the registered action service when that is another DocumentActions, so the
    // template dialog supplied to that instance is used. The comparison with "this" prevents
    // endless recursion when this object is itself the registered one.
    if (base instanceof DocumentActions && base !== this) return base.saveTemplate(page);
    return super.saveTemplate(page);
  }
}
