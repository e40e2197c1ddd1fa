// Account blockages (fetched by a ticket, polled while the server answers NEED_REPEAT), the
// requisites file and renaming of an account.
import { type Observable, map, switchMap } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../ranova';
import { type DownloadDto, FileTransferService } from '../files/file_transfer';
import { ApiClient } from '../http/api_client';
import type { Decimal } from '../model/decimal';
import { sumDecimals } from '../model/decimal_ops';
import { asList, asMap, parsedDate, parsedReal, requiredText, text, type JsonMap } from '../model/json_read';
import { isNeedRepeat, pollUntilReady } from '../statements/polling';

const BLOCKAGE_RETRY_MS = 1000;

export class AccountBlockage {
  static readonly typeName = 'AccountBlockage';
  constructor(
    readonly id: string | undefined,
    readonly divisionNumber: string | undefined,
    readonly divisionDate: Date | undefined,
    readonly amount: Decimal | undefined,
    readonly kind: string | undefined,
    readonly type: string | undefined,
    readonly currency: string | undefined,
    readonly taxAgencyNumber: string | undefined,
    readonly taxAgencyName: string | undefined,
    readonly cause: string | undefined,
    readonly conditions: string | undefined,
  ) {}

  static fromJson(json: unknown): AccountBlockage {
    const m = asMap(json, 'AccountBlockage');
    // Read for their type only: the record does not keep them.
    for (const k of ['startDate', 'endDate', 'reason', 'purpCode', 'requestId']) text(m, k);
    return new AccountBlockage(
      text(m, 'id'),
      text(m, 'divisionNumber'),
      parsedDate(m, 'divisionDate'),
      parsedReal(m, 'amount'),
      text(m, 'kind'),
      text(m, 'type'),
      text(m, 'currency'),
      text(m, 'taxAgencyNumber'),
      text(m, 'taxAgencyName'),
      text(m, 'cause'),
      text(m, 'conditions'),
    );
  }
}

/** The sum the blockage page shows; an absent amount counts as 0. */
/**
 * The blocked total in the account's currency: a restriction in another currency is listed on its own row
 * and never added to it (no rate turns one into the other here).
 */
export const blockagesTotal = (list: readonly AccountBlockage[], currency?: string): Decimal =>
  sumDecimals(
    list
      .filter((b) => currency === undefined || b.currency === undefined || b.currency === currency)
      .map((b) => b.amount ?? '0'),
  );

export class AccountsService implements PostConstruct {
  static readonly typeName = 'AccountsService';
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  getAccountBlockagesTicket(account: string, amountBlockage: boolean): Observable<string> {
    const path = `/json/account/blockage?account=${encodeURIComponent(account)}${amountBlockage ? '&amountBlockage=true' : ''}`;
    return this.api.send<unknown>(HttpMethod.GET, path).pipe(map((a) => requiredText(asMap(a), 'ticket')));
  }

  getAccountBlockages(ticket: string): Observable<AccountBlockage[]> {
    return this.api
      .send<unknown>(HttpMethod.GET, `/json/account/get_blockage?ticket=${encodeURIComponent(ticket)}`)
      .pipe(
        map((a) => {
          if (!Array.isArray(a)) throw new TypeError('blockages: not a JSON array');
          return asList(a).map((b) => AccountBlockage.fromJson(b));
        }),
      );
  }

  /** Ticket, then the list asked again every 1000 ms while the server answers NEED_REPEAT. */
  loadBlockages(account: string, tab: 'restrictions' | 'suspensions'): Observable<AccountBlockage[]> {
    return this.getAccountBlockagesTicket(account, tab === 'restrictions').pipe(
      switchMap((ticket) =>
        pollUntilReady(() => this.getAccountBlockages(ticket), {
          delayMs: BLOCKAGE_RETRY_MS,
          retryOn: isNeedRepeat,
        }),
      ),
    );
  }
}

export class AccountDetailsService implements PostConstruct {
  static readonly typeName = 'AccountDetailsService';
  private api!: ApiClient;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  accountRequisites(id: string | number, number: string): Observable<DownloadDto> {
    return FileTransferService.of(this.api).download('/download/account/requisites/pdf', {
      body: { number: String(number), id: String(id) },
      fileName: `account_requisites_${number}.pdf`,
      contentType: 'application/pdf; charset=utf-8',
      httpMethod: HttpMethod.POST,
      needOpen: true,
    });
  }

  accountRename(number: string, name: string): Observable<JsonMap> {
    return this.api.send<JsonMap>(HttpMethod.POST, '/json/account/rename', {
      number: String(number),
      name: String(name),
    });
  }
}
