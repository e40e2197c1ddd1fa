// The customer's settings the payment pages ask for: the SBP status, the phones a code can go to and
// the banks allowed to pull.
import { map, type Observable } from 'rxjs';
import { HttpMethod, Injector, type PostConstruct } from '../../../ranova';
import { logger } from '../../../toolkit';
import { ApiClient, SbpQrSubscription, TransferAllowedResponse } from '../../../zolfin_core';

const log = logger('settings_service');

export class SettingsService implements PostConstruct {
  static readonly typeName = 'SettingsService';
  private api: ApiClient | null = null;

  postConstruct(): void {
    this.api = Injector.get(ApiClient);
  }

  private get client(): ApiClient {
    this.api ??= Injector.get(ApiClient);
    return this.api;
  }

  /** Whether the customer's SBP transfers are on, with the identifier phone. */
  getSbpStatus(checkCurrentDefaultBank: boolean): Observable<TransferAllowedResponse> {
    return this.client
      .send<unknown>(HttpMethod.POST, '/json/sbp/sbp_status', { checkCurrentDefaultBank })
      .pipe(map((a) => TransferAllowedResponse.fromJson(a)));
  }

  /** The customer's phone numbers, in order; an answer that is not a list fails. */
  getCryptoPhones(): Observable<string[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/user/contacts/get_crypto_phones').pipe(
      map((a) => {
        if (!Array.isArray(a)) throw new TypeError('get_crypto_phones: not a list');
        return a.map((p) => String(p));
      }),
    );
  }

  /**
   * The customer's merchant subscriptions. One entry that cannot be read is dropped with a log line:
   * failing the whole list would close every C2B payment that asks for it.
   */
  getSbpSubscriptionList(): Observable<SbpQrSubscription[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/sbp/subscription_list').pipe(
      map((a) => {
        if (a === null || a === undefined) return [];
        if (!Array.isArray(a)) throw new TypeError('subscription_list: not a list');
        const list: SbpQrSubscription[] = [];
        for (const [i, e] of a.entries()) {
          try {
            list.push(SbpQrSubscription.fromJson(e));
          } catch (error) {
            log.warn(`subscription_list: entry ${i} dropped: ${String(error)}`);
          }
        }
        return list;
      }),
    );
  }

  /** The ids of the banks the customer allows to pull from his accounts here; any other answer fails. */
  getPullAllowedBankList(): Observable<string[]> {
    return this.client.send<unknown>(HttpMethod.GET, '/json/sbp/pull_allowed_bank_list').pipe(
      map((a) => {
        if (!Array.isArray(a) || a.some((x) => typeof x !== 'string'))
          throw new TypeError('pull_allowed_bank_list: not a list of texts');
        return a as string[];
      }),
    );
  }
}
