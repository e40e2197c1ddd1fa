// The one way to the bank's fast payments interface: participant banks (kept per scenario, role and
// phone for the life of the application), the accounts of a scenario, the payee's default bank, the
// check and statuses of transfers, the pending me2me pull and SBP code data. A server notice of a me2me
// pull opens the answer document.
import { EMPTY, map, mergeMap, catchError, of, type Observable } from 'rxjs';
import { logger } from '../../toolkit';
import { Config, EventService, Injector, NavigatorKey, type PostConstruct } from '../../ranova';
import { ApiClient, HttpMethod } from '../http/api_client';
import { Account, Card, type Product } from '../product/product';
import { ProductService } from '../product/product_service';
import { SBP_ROLES } from '../product/product_roles';
import { asMap } from '../model/json_read';
import { ValidateTransferResponse } from '../records/transfer_records';
import { SbpBankInfo, SetSbpDefaultBankResponse } from './dto/sbp_bank_info';
import { SbpQrData } from './dto/sbp_qr_data';
import { SbpMe2MePullData } from './dto/sbp_me2me_pull_data';
import type { SbpSettings } from './dto/sbp_settings';
import { SbpPayAccountInfo } from './dto/sbp_pay_account_info';
import { SbpTransferStatus } from './dto/sbp_transfer_status';
import { SbpMe2MeTransferStatus } from './dto/sbp_me2me_transfer_status';
import type { ValidateTransferRequest } from './dto/validate_transfer';

const log = logger('sbp_service');

const ME2ME_PULL_EVENT = 'me2mePull';
const ME2ME_ROUTE = 'petition/me2me_sbp';

/** The cache key of a bank list: scenario and role, and the phone when one is given (even empty). */
export function bankListKey(role: string | null, scenario: string | null, phone?: string | null): string {
  const base = `${scenario ?? 'C2CPush'}.${role ?? 'Sender'}`;
  return phone === undefined || phone === null ? base : `${base}.${phone}`;
}

/**
 * The loaded products that an SBP answer names by number, in the products' own order: those the rights
 * allow, one product per number (a card over the account of the same number), and, when the bank says
 * so, only cards and accounts.
 */
export function resolveSbpAccounts(
  answer: unknown[],
  products: Product[],
  allowed: (products: Product[]) => Product[],
  onlyCardsAndAccounts: boolean,
): Product[] {
  const numbers = new Set(
    answer.map((e) => {
      const n = e && typeof e === 'object' ? (e as Record<string, unknown>).number : undefined;
      return n === undefined || n === null ? 'null' : String(n);
    }),
  );
  const named = allowed(products).filter((p) => p.number !== undefined && numbers.has(String(p.number)));
  const cardNumbers = new Set(named.filter((p) => p instanceof Card).map((p) => p.number));
  const kept = named.filter((p) => !(p instanceof Account && cardNumbers.has(p.number)));
  return onlyCardsAndAccounts ? kept.filter((p) => p instanceof Card || p instanceof Account) : kept;
}

export class SbpService implements PostConstruct {
  static readonly typeName: string = 'SbpService';
  readonly bankListCache = new Map<string, SbpBankInfo[]>();
  private client: ApiClient | null;
  private products: ProductService | null = null;
  private config: Config | null = null;
  private listening = false;

  // A test may hand the client in; the application's provider row leaves it to postConstruct.
  constructor(api?: ApiClient) {
    this.client = api ?? null;
  }

  postConstruct(): void {
    this.client ??= Injector.find(ApiClient);
    this.products = Injector.find(ProductService);
    this.config = Injector.find(Config);
    this.listenPulls();
  }

  private get api(): ApiClient {
    this.client ??= Injector.get(ApiClient);
    return this.client;
  }

  /** Every "me2mePull" notice asks for the pull and opens its answer page; a failed ask opens nothing. */
  private listenPulls(): void {
    if (this.listening) return;
    const events = Injector.find(EventService);
    if (!events) return;
    this.listening = true;
    events
      .getEvent(ME2ME_PULL_EVENT)
      .pipe(
        mergeMap(() =>
          this.getSbpPullData().pipe(
            // caught per notice, so one failed ask never ends the subscription for the next notices
            catchError((e: unknown) => {
              log.warn('me2me pull request failed', e);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((pullData) => {
        // A notice of a pull already answered (or withdrawn) opens nothing: the bank waits for no answer.
        if (pullData.refOperationId === undefined || pullData.refOperationId === '') return;
        const key = Injector.find(NavigatorKey);
        if (!key) return;
        key.pushNamed(ME2ME_ROUTE, { args: { pullData } }).catch((e: unknown) => {
          log.warn('me2me pull page not opened', e);
        });
      });
  }

  bankList(
    role: string | null = null,
    scenario: string | null = null,
    phone?: string | null,
  ): Observable<SbpBankInfo[]> {
    const r = role ?? 'Sender';
    const s = scenario ?? 'C2CPush';
    const key = bankListKey(r, s, phone);
    const kept = this.bankListCache.get(key);
    if (kept) return of(kept);
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/bank_list', { scenario: s, role: r, phone: phone ?? null })
      .pipe(
        map((answer) => {
          if (answer === null || answer === undefined) return [];
          if (!Array.isArray(answer)) throw new Error('Error fetch data');
          const list = answer.map((b) => SbpBankInfo.fromJson(b));
          this.bankListCache.set(key, list);
          return list;
        }),
      );
  }

  /** The customer's loaded products that take part in SBP in the scenario and role. */
  accountList({
    role = null,
    scenario = null,
  }: { role?: string | null; scenario?: string | null } = {}): Observable<Product[]> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/accounts_list_v2', {
        scenario,
        scenarios: null,
        sbpRole: role,
      })
      .pipe(
        map((answer) => {
          if (!Array.isArray(answer)) throw new TypeError('accounts_list_v2: not a list');
          const products = this.products ?? Injector.get(ProductService);
          return resolveSbpAccounts(
            answer,
            products.getProducts(),
            (list) =>
              products.filterProducts('sbp/allowedProducts', list, {
                checkKeyExists: false,
                role: SBP_ROLES[role ?? 'Sender'],
              }),
            (this.config ?? Injector.find(Config))?.get('ibank.sbp.allowed.only.cardsAndAccounts') === true,
          );
        }),
      );
  }

  /** The bank's data of a scanned SBP link; errors arrive as the bank's list ("not_activated", …). */
  getSbpQrData(qrcText: string): Observable<SbpQrData> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/get_qr_data', { qrcText })
      .pipe(map((answer) => SbpQrData.fromJson(answer)));
  }

  /** The payee's default bank and a new operation for the phone; an empty phone asks nothing. */
  getDefaultBank(
    phone: string | null | undefined,
    { sbpSettings = null, guid = null }: { sbpSettings?: SbpSettings | null; guid?: string | null } = {},
  ): Observable<SetSbpDefaultBankResponse> {
    if (!phone) return EMPTY;
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/get_payee_default_bank', {
        phone,
        sbpSettings: sbpSettings ? sbpSettings.toMap() : null,
        guid,
      })
      .pipe(map((a) => SetSbpDefaultBankResponse.fromJSon(a)));
  }

  validateSbpTransfer(request: ValidateTransferRequest): Observable<ValidateTransferResponse> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/validate_transfer', request.toJson())
      .pipe(map((a) => ValidateTransferResponse.fromJson(a)));
  }

  getTransferStatus(sbpOperationId: string): Observable<SbpTransferStatus> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/transfer_status', { sbpOperationId })
      .pipe(map((a) => SbpTransferStatus.fromJson(a)));
  }

  getC2BTransferStatus(paymentId: string): Observable<SbpTransferStatus> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/c2b_transfer_status', { paymentId })
      .pipe(map((a) => SbpTransferStatus.fromJson(a)));
  }

  getMe2MeTransferStatus(documentId: string): Observable<SbpMe2MeTransferStatus> {
    return this.api
      .send<unknown>(HttpMethod.POST, '/json/sbp/me2me_transfer_status', { documentId, inpaymentId: null })
      .pipe(map((a) => SbpMe2MeTransferStatus.fromJson(a)));
  }

  getSbpPullData(): Observable<SbpMe2MePullData> {
    return this.api
      .send<unknown>(HttpMethod.GET, '/json/sbp/pull_data')
      .pipe(map((a) => SbpMe2MePullData.fromJson(a)));
  }

  rejectSbpPullRequest(): Observable<boolean> {
    return this.api.send<unknown>(HttpMethod.POST, '/json/sbp/reject_pull_request').pipe(
      map((a) => {
        const success = asMap(a, 'reject_pull_request').success;
        if (typeof success !== 'boolean') throw new TypeError('"success" is not a boolean');
        return success;
      }),
    );
  }

  getSbpPayAccountByToken(tokenIntentId: string): Observable<SbpPayAccountInfo> {
    return this.api
      .send<unknown>(
        HttpMethod.GET,
        `/json/sbppay/account_by_token?tokenIntentId=${encodeURIComponent(tokenIntentId)}`,
      )
      .pipe(map((a) => SbpPayAccountInfo.fromJson(a)));
  }
}

export const sbpServiceStandIn = (): SbpService => Injector.find(SbpService) ?? new SbpService();
